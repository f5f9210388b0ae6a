import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, type TextStyle } from 'react-native';

import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Messenger } from '@/app/core/widgets/messenger';
import { Sizer } from '@/app/core/widgets/sizer';
import {
  envelopeJson,
  homeJson,
  transactionJson,
  volunteerJson,
} from '@/app/data/models/record_fixtures';
import { TovaroApp } from '@/app/tovaro_app';
import { Routes } from '@/routes/app_routes';
import { startAppServices } from '@/test/app_services';
import type { TestServer } from '@/test/http_test_server';

import type { ReactTestInstance } from 'react-test-renderer';

// The phone's text size setting, as React Native reports it to the root.
let mockFontScale = 1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 375, height: 812, scale: 2, fontScale: mockFontScale }),
}));

const longName = 'Sreekumaran Nair Chandrasekharan Pillai Ramakrishnan Thampi';
const longPlace = 'തിരുവനന്തപുരം കോർപ്പറേഷൻ വടക്കേക്കര ഗ്രാമപഞ്ചായത്ത്';

function longTransaction(id: string): unknown {
  const t = transactionJson(id, 123456.5) as Record<string, Record<string, unknown>>;
  t.customer = {
    ...t.customer,
    name: longName,
    localBody: { id: 'n9', nameEn: 'Long', nameMl: longPlace },
  };
  return t;
}

let server: TestServer;
beforeAll(async () => {
  Get.reset();
  server = (
    await startAppServices((req) => {
      if (req.path === '/mobile/v1/home') return { body: envelopeJson(homeJson()) };
      if (req.path === '/mobile/v1/transaction')
        return { body: envelopeJson([longTransaction('tx1'), longTransaction('tx2')]) };
      if (req.path === '/mobile/v1/volunteer/list')
        return {
          body: envelopeJson([
            {
              ...volunteerJson(),
              name: longName,
              localBodyName: { id: 'n9', nameEn: 'L', nameMl: longPlace },
            },
          ]),
        };
      return { status: 404, body: {} };
    })
  ).server;
});
afterAll(async () => {
  act(() => Messenger.reset());
  await server.close();
});

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as TextStyle;

/** Height a text needs on the phone: its lines at its line height, which the text size setting enlarges. */
function need(text: ReactTestInstance, scale: number): number {
  const style = flat(text);
  const line = style.lineHeight ?? (style.fontSize ?? 14) * 1.2;
  return (text.props.numberOfLines ?? 1) * line * scale;
}

const texts = (node: ReactTestInstance) => node.findAll((n) => n.type === Text);

async function openList(route: typeof Routes.TRANSACTIONS | typeof Routes.VOLUNTEERS) {
  render(<TovaroApp />);
  await waitFor(() => expect(AppNavigator.currentRoute).toBe(Routes.HOME), { timeout: 5000 });
  await act(async () => AppNavigator.toNamed(route));
}

describe.each([1, 1.3, 2])('rows at text size %f', (scale) => {
  beforeEach(() => {
    mockFontScale = scale;
  });

  it('a transaction card takes the height of its text: up to two lines of each value, whole', async () => {
    await openList(Routes.TRANSACTIONS);
    const cards = await screen.findAllByTestId('transaction-card');
    expect(Sizer.fontScale).toBe(scale);
    const card = cards[0]!;
    const values = within(card).getAllByTestId('key-value-value');
    expect(values.map((v) => [v.props.children, v.props.numberOfLines])).toEqual([
      [longName, 2],
      ['തൃശൂർ', 2],
      [longPlace, 2],
    ]);
    // Nothing between the card and its texts caps or reserves a height: a
    // one-line value takes one line, a wrapped one two, at any text size.
    const holdsText = (n: ReactTestInstance) => typeof n.type === 'string' && texts(n).length > 0;
    const fixed = card.findAll(holdsText).filter((n) => flat(n)?.height !== undefined);
    const receipt = within(card).getByText('Receipt');
    expect(fixed.map((n) => n.props.accessibilityRole ?? n.props.testID)).toEqual([]);
    expect(flat(receipt.parent!.parent!).minHeight).toBeGreaterThanOrEqual(need(receipt, scale));
    const date = within(card).getByText('02-01-2026');
    let row = date.parent;
    while (row && flat(row)?.minHeight === undefined) row = row.parent;
    expect(flat(row!).minHeight).toBeGreaterThanOrEqual(need(date, scale));
    await act(async () => AppNavigator.back());
  });

  it('a volunteer row holds two lines of name and place and the ID', async () => {
    await openList(Routes.VOLUNTEERS);
    const row = await screen.findByTestId('volunteer-v1');
    const [name, place, id] = texts(row);
    expect([name, place].map((t) => t!.props.numberOfLines)).toEqual([2, 2]);
    const card = row.findAll(
      (n) => flat(n)?.minHeight !== undefined && n.props.testID === undefined,
    )[0]!;
    const height = flat(card).minHeight as number;
    expect(height).toBeGreaterThanOrEqual(
      24 + need(name!, scale) + need(place!, scale) + need(id!, scale),
    );
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.getItemLayout(null, 0).length).toBeGreaterThanOrEqual(height);
    await act(async () => AppNavigator.back());
  });
});
