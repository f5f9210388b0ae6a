import { BuildConfig } from './build_config';
import { EnvConfig } from './env_config';
import { Environment, environmentToString } from './environment';
import { parseSettings, serverBaseUrl } from './settings';

describe('BuildConfig', () => {
  it('refuses reads before instantiate, naming the field', () => {
    expect(() => BuildConfig.instance.config).toThrow(/'config'/);
    expect(() => BuildConfig.instance.environment).toThrow(/'environment'/);
  });

  it('locks on the first instantiate: a second one with development changes nothing', () => {
    const production = new EnvConfig({ appName: 'Tovaro', baseUrl: 'http://h:9002/mobile/v1' });
    const development = new EnvConfig({
      appName: 'Tovaro Development',
      baseUrl: 'http://h:8002/mobile/v1',
    });
    const first = BuildConfig.instantiate({
      envType: Environment.production,
      envConfig: production,
    });
    const second = BuildConfig.instantiate({
      envType: Environment.development,
      envConfig: development,
    });
    expect(second).toBe(first);
    expect(BuildConfig.instance.config.appName).toBe('Tovaro');
    expect(environmentToString(BuildConfig.instance.environment)).toBe('Environment.production');
  });

  it('assigns the logger once; a second assignment names "logger"', () => {
    const config = new EnvConfig({ appName: 'Tovaro', baseUrl: 'x' });
    expect(config.logger).toBeDefined();
    expect(() => {
      config.logger = config.logger;
    }).toThrow(/'logger'/);
  });
});

describe('settings', () => {
  it('defaults to the development server on this machine', () => {
    const s = parseSettings({});
    expect(serverBaseUrl(s, 9002)).toBe('http://127.0.0.1:9002/mobile/v1');
    expect(serverBaseUrl(s, 8002)).toBe('http://127.0.0.1:8002/mobile/v1');
    expect(s.privacyPolicyUrl).toBe('http://127.0.0.1:9002/privacy-policy.html');
  });

  it('takes scheme and host and derives the other addresses from them', () => {
    const s = parseSettings({ serverScheme: 'https', serverHost: 'api.example.org' });
    expect(serverBaseUrl(s, 9002)).toBe('https://api.example.org:9002/mobile/v1');
    expect(s.defaultAvatarUrl).toBe('https://api.example.org:9002/images/default_avatar.png');
  });

  it.each([
    [{ serverScheme: 'ftp' }, /EXPO_PUBLIC_SERVER_SCHEME/],
    [{ serverHost: 'http://x.org' }, /EXPO_PUBLIC_SERVER_HOST/],
    [{ serverHost: 'x.org:9002' }, /EXPO_PUBLIC_SERVER_HOST/],
    [{ privacyPolicyUrl: 'not a url' }, /EXPO_PUBLIC_PRIVACY_POLICY_URL/],
    [{ checkout: 'paypal' }, /EXPO_PUBLIC_CHECKOUT must be/],
    [{ checkoutScriptUrl: 'http://cdn.example.org/c.js' }, /https address/],
    // The tests run as the phone; checkout.js needs a browser.
    [{ checkout: 'web' }, /EXPO_PUBLIC_CHECKOUT "web" runs only in a browser/],
  ])('rejects %o with a message naming the setting', (raw, message) => {
    expect(() => parseSettings(raw)).toThrow(message);
  });

  it('lists every problem at once, each with the value it got', () => {
    expect(() =>
      parseSettings({ serverScheme: 'ftp', bannerLogoUrl: 'logo.png', checkoutScriptUrl: 'c.js' }),
    ).toThrow(
      'Settings are not valid:\n' +
        '  - EXPO_PUBLIC_SERVER_SCHEME must be "http" or "https" (got "ftp")\n' +
        '  - EXPO_PUBLIC_BANNER_LOGO_URL must be an absolute URL (got "logo.png")\n' +
        '  - EXPO_PUBLIC_CHECKOUT_SCRIPT_URL must be an absolute URL (got "c.js")\n' +
        '  - EXPO_PUBLIC_CHECKOUT_SCRIPT_URL must be an https address (got "c.js")',
    );
  });

  it('a release build without a server host fails clearly', () => {
    expect(() => parseSettings({}, { requireHost: true })).toThrow(
      /release build needs EXPO_PUBLIC_SERVER_HOST/,
    );
    expect(parseSettings({ serverHost: '10.0.0.5' }, { requireHost: true }).serverHost).toBe(
      '10.0.0.5',
    );
  });
});
