import { Platform } from 'react-native';

import { z } from '@/app/data/models/zod';

/** Ports and path of the society's API; only scheme and host are settings. */
export const developmentPort = 8002;
export const productionPort = 9002;
export const apiPath = '/mobile/v1';

export const checkoutKinds = ['native', 'web', 'sandbox'] as const;
export type CheckoutKind = (typeof checkoutKinds)[number];

const hostPattern = /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:]+\]$/;

const schema = z.object({
  serverScheme: z.enum(['http', 'https'], {
    error: 'EXPO_PUBLIC_SERVER_SCHEME must be "http" or "https"',
  }),
  serverHost: z
    .string()
    .check(
      z.minLength(1, 'EXPO_PUBLIC_SERVER_HOST must not be empty'),
      z.regex(
        hostPattern,
        'EXPO_PUBLIC_SERVER_HOST must be a bare host name or address, without scheme, port or path',
      ),
    ),
  privacyPolicyUrl: z.url({ error: 'EXPO_PUBLIC_PRIVACY_POLICY_URL must be an absolute URL' }),
  bannerLogoUrl: z.url({ error: 'EXPO_PUBLIC_BANNER_LOGO_URL must be an absolute URL' }),
  defaultAvatarUrl: z.url({ error: 'EXPO_PUBLIC_DEFAULT_AVATAR_URL must be an absolute URL' }),
  checkout: z.enum(checkoutKinds, {
    error: 'EXPO_PUBLIC_CHECKOUT must be one of "native", "web" or "sandbox"',
  }),
  checkoutScriptUrl: z
    .url({ error: 'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL must be an absolute URL' })
    .check(
      z.refine(
        (u: string) => u.startsWith('https://'),
        'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL must be an https address',
      ),
    ),
});

export type Settings = z.infer<typeof schema>;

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
  const result = schema.safeParse(values);
  if (!result.success) {
    const lines = result.error.issues.map(
      (i) => `  - ${i.message} (got "${String(values[i.path[0] as keyof typeof values])}")`,
    );
    throw new Error(`Settings are not valid:\n${lines.join('\n')}`);
  }
  // Each checkout runs on its own platform only; say so at start, not at the first payment.
  const web = Platform.OS === 'web';
  if (result.data.checkout === (web ? 'native' : 'web')) {
    throw new Error(
      `Settings are not valid:\n  - EXPO_PUBLIC_CHECKOUT "${result.data.checkout}" runs only in ${
        web ? 'the phone app' : 'a browser'
      }; use "${web ? 'web' : 'native'}" or "sandbox"`,
    );
  }
  return result.data;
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
