import { expect, test, type Request } from '@playwright/test';

import { openHome } from './helpers';

// The headers as they went over the wire (the browser's network stack), which
// is what the development server received; not what the app's code asked for.
test('a GET without a body carries the JSON content type, and no token for a guest', async ({
  page,
}) => {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/mobile/v1/home') sent.push(request);
  });
  await openHome(page);
  await expect(page.getByTestId('total-collection')).not.toHaveText('₹0.00');
  const home = sent.find((r) => r.method() === 'GET');
  expect(home).toBeDefined();
  const headers = await home!.allHeaders();
  expect(headers['content-type']).toBe('application/json');
  expect(headers.authorization).toBeUndefined();
});
