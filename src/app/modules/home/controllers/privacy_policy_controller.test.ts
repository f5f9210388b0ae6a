import { setTestBuildConfig } from '@/test/build_config';

import { PrivacyPolicyController } from './privacy_policy_controller';

beforeAll(() => setTestBuildConfig());

describe('PrivacyPolicyController', () => {
  it('has no web controller before its start', () => {
    expect(() => new PrivacyPolicyController('http://x/privacy-policy.html').webController).toThrow(
      /'webController'/,
    );
  });

  it('loads the page with JavaScript and clears cache, then local storage, when it closes', () => {
    const controller = new PrivacyPolicyController('http://127.0.0.1:9002/privacy-policy.html');
    controller._start();
    const web = controller.webController;
    expect(web.url).toBe('http://127.0.0.1:9002/privacy-policy.html');
    expect(web.javaScriptMode).toBe('unrestricted');

    const calls: string[] = [];
    web.attach({
      clearCache: () => calls.push('cache'),
      clearLocalStorage: () => calls.push('localStorage'),
    });
    controller._close();
    expect(calls).toEqual(['cache', 'localStorage']);
  });
});
