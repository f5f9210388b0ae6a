import { Platform } from 'react-native';

/** Ports and path of the society's API; only scheme and host are settings. */
export const developmentPort = 8002;
export const productionPort = 9002;
export const apiPath = '/mobile/v1';

export const checkoutKinds = ['native', 'web', 'sandbox'] as const;
export type CheckoutKind = (typeof checkoutKinds)[number];

const hostPattern = /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:]+\]$/;

/** The build's settings, checked and completed with their defaults. */
export interface Settings {
  serverScheme: 'http' | 'https';
  serverHost: string;
  privacyPolicyUrl: string;
  bannerLogoUrl: string;
  defaultAvatarUrl: string;
  checkout: CheckoutKind;
  checkoutScriptUrl: string;
}

/** The raw values; each `process.env.EXPO_PUBLIC_*` must be spelled out so the bundler inlines it. */
export interface RawSettings {
  serverScheme?: string;
  serverHost?: string;
  privacyPolicyUrl?: string;
  bannerLogoUrl?: string;
  defaultAvatarUrl?: string;
  checkout?: string;
  checkoutScriptUrl?: string;
}

// The addresses among the settings, in the order their problems are listed
// (the checkout script's comes after the checkout kind).
const addressSettings = [
  ['privacyPolicyUrl', 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ['bannerLogoUrl', 'EXPO_PUBLIC_BANNER_LOGO_URL'],
  ['defaultAvatarUrl', 'EXPO_PUBLIC_DEFAULT_AVATAR_URL'],
] as const;
const addressKeys = [...addressSettings.map(([key]) => key), 'checkoutScriptUrl'] as const;

/** Whether the browser's URL parser takes the text as an absolute address. */
function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** An address as kept: the URL parser ignores tabs and line breaks inside it. */
function urlText(text: string): string {
  return text.replace(/[\t\n\r]/g, '');
}

function blankToUndefined(v: string | undefined): string | undefined {
  return v === undefined || v.trim() === '' ? undefined : v.trim();
}

/**
 * Validates the build-time settings and fills in the defaults, which point at
 * the development server on this machine. `requireHost` is set for release
 * builds of the phone app, which must never talk to a default address.
 */
export function parseSettings(raw: RawSettings, options: { requireHost?: boolean } = {}): Settings {
  const host = blankToUndefined(raw.serverHost);
  if (options.requireHost && host === undefined) {
    throw new Error(
      "Settings: a release build needs EXPO_PUBLIC_SERVER_HOST (the society server's host name); none was given.",
    );
  }
  const scheme = blankToUndefined(raw.serverScheme) ?? 'http';
  const serverHost = host ?? '127.0.0.1';
  const origin = `${scheme}://${serverHost}:${productionPort}`;
  const values = {
    serverScheme: scheme,
    serverHost,
    privacyPolicyUrl: blankToUndefined(raw.privacyPolicyUrl) ?? `${origin}/privacy-policy.html`,
    bannerLogoUrl: blankToUndefined(raw.bannerLogoUrl) ?? `${origin}/images/banner_logo.png`,
    defaultAvatarUrl:
      blankToUndefined(raw.defaultAvatarUrl) ?? `${origin}/images/default_avatar.png`,
    checkout: blankToUndefined(raw.checkout) ?? (Platform.OS === 'web' ? 'sandbox' : 'native'),
    checkoutScriptUrl:
      blankToUndefined(raw.checkoutScriptUrl) ?? 'https://checkout.razorpay.com/v1/checkout.js',
  };
  // Checked by hand rather than with the record schemas' library, which then
  // loads with the dashboard's reply instead of before the first screen.
  const problems: string[] = [];
  const check = (ok: boolean, key: keyof typeof values, message: string) => {
    if (!ok) problems.push(`  - ${message} (got "${values[key]}")`);
  };
  check(
    values.serverScheme === 'http' || values.serverScheme === 'https',
    'serverScheme',
    'EXPO_PUBLIC_SERVER_SCHEME must be "http" or "https"',
  );
  check(values.serverHost.length > 0, 'serverHost', 'EXPO_PUBLIC_SERVER_HOST must not be empty');
  check(
    hostPattern.test(values.serverHost),
    'serverHost',
    'EXPO_PUBLIC_SERVER_HOST must be a bare host name or address, without scheme, port or path',
  );
  for (const [key, name] of addressSettings) {
    check(isAbsoluteUrl(values[key]), key, `${name} must be an absolute URL`);
  }
  check(
    (checkoutKinds as readonly string[]).includes(values.checkout),
    'checkout',
    'EXPO_PUBLIC_CHECKOUT must be one of "native", "web" or "sandbox"',
  );
  check(
    isAbsoluteUrl(values.checkoutScriptUrl),
    'checkoutScriptUrl',
    'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL must be an absolute URL',
  );
  check(
    values.checkoutScriptUrl.startsWith('https://'),
    'checkoutScriptUrl',
    'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL must be an https address',
  );
  if (problems.length > 0) throw new Error(`Settings are not valid:\n${problems.join('\n')}`);
  const checked: Settings = {
    ...values,
    serverScheme: values.serverScheme as Settings['serverScheme'],
    checkout: values.checkout as CheckoutKind,
  };
  for (const key of addressKeys) checked[key] = urlText(values[key]);
  // Each checkout runs on its own platform only; say so at start, not at the first payment.
  const web = Platform.OS === 'web';
  if (checked.checkout === (web ? 'native' : 'web')) {
    throw new Error(
      `Settings are not valid:\n  - EXPO_PUBLIC_CHECKOUT "${checked.checkout}" runs only in ${
        web ? 'the phone app' : 'a browser'
      }; use "${web ? 'web' : 'native'}" or "sandbox"`,
    );
  }
  return checked;
}

function readEnv(): RawSettings {
  return {
    serverScheme: process.env.EXPO_PUBLIC_SERVER_SCHEME,
    serverHost: process.env.EXPO_PUBLIC_SERVER_HOST,
    privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    bannerLogoUrl: process.env.EXPO_PUBLIC_BANNER_LOGO_URL,
    defaultAvatarUrl: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
    checkout: process.env.EXPO_PUBLIC_CHECKOUT,
    checkoutScriptUrl: process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL,
  };
}

let cached: Settings | undefined;

/** The settings of this build, read and validated once. */
export function settings(): Settings {
  if (!cached) {
    const release = typeof __DEV__ !== 'undefined' && !__DEV__ && Platform.OS !== 'web';
    cached = parseSettings(readEnv(), { requireHost: release });
  }
  return cached;
}

export function serverBaseUrl(s: Settings, port: number): string {
  return `${s.serverScheme}://${s.serverHost}:${port}${apiPath}`;
}
