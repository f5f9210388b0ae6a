import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import QRCode from 'qrcode';

import { notFound } from '../errors';
import { acceptsWebp, artworkVariant, densityFor } from '../images';

import type { Context } from '../context';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const staticDir = join(__dirname, '..', '..', 'static');

/** Images, the privacy page and, when it has been built, the web app. */
// The app's setting, read by a computed name: the test transform rewrites
// literal process.env.EXPO_PUBLIC_* accesses into an import.
const checkoutSetting = 'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL';
const serverEnv = process.env;
const defaultCheckoutScript = 'https://checkout.razorpay.com/v1/checkout.js';

/**
 * The web app page's Content-Security-Policy. Scripts run only from this
 * server and from the payment gateway's checkout origin (the app's
 * EXPO_PUBLIC_CHECKOUT_SCRIPT_URL), which frames its checkout from https.
 */
export function appPageCsp(checkoutScriptUrl = serverEnv[checkoutSetting]): string {
  let checkout = new URL(defaultCheckoutScript).origin;
  try {
    const url = new URL(checkoutScriptUrl || defaultCheckoutScript);
    if (url.protocol === 'https:') checkout = url.origin;
  } catch {
    // Not an address: the app refuses it too; keep the default origin.
  }
  return [
    "default-src 'self'",
    `script-src 'self' ${checkout}`,
    // react-native-web writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self' https:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * The headers of the web app's page: its policy, and the client hint its
 * pictures are sent by (the artwork comes at the density of the screen).
 */
export function setAppPageHeaders(reply: { header(name: string, value: string): unknown }): void {
  reply.header('content-security-policy', appPageCsp());
  reply.header('accept-ch', 'Sec-CH-DPR');
}

export function webRoutes(ctx: Context, webRoot: string | null) {
  return async (app: FastifyInstance) => {
    const privacyPolicy = readFileSync(join(staticDir, 'privacy-policy.html'));

    app.get('/privacy-policy.html', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(privacyPolicy),
    );

    // Each picture at the density the client's screen needs (it tells it by
    // the client hint the app's page asks for) and as WebP where it takes it.
    const sendArtwork = async (name: string, req: FastifyRequest, reply: FastifyReply) => {
      const variant = artworkVariant(
        name,
        densityFor(header(req, 'sec-ch-dpr') ?? header(req, 'dpr')),
        acceptsWebp(header(req, 'accept')),
      );
      if (!variant) throw notFound('Image not found');
      const { body, type } = await variant;
      return reply
        .type(type)
        .header('cache-control', 'public, max-age=3600')
        .header('vary', 'accept, sec-ch-dpr')
        .send(body);
    };
    app.get<{ Params: { name: string } }>('/images/:name', async (req, reply) =>
      sendArtwork(req.params.name, req, reply),
    );
    app.get<{ Params: { name: string } }>('/images/banners/:name', async (req, reply) =>
      sendArtwork(`banners/${req.params.name}`, req, reply),
    );
    app.get<{ Params: { name: string } }>('/images/avatars/:name', async (req, reply) =>
      sendArtwork(`avatars/${req.params.name}`, req, reply),
    );

    app.get<{ Params: { file: string } }>('/images/qr/:file', async (req, reply) => {
      const m = /^(.+)\.png$/.exec(req.params.file);
      const qr = m ? ctx.store.qrCodes.byId(m[1]!) : undefined;
      if (!qr) throw notFound('QR code not found');
      const png = await QRCode.toBuffer(qr.upi_link, {
        type: 'png',
        width: 512,
        margin: 2,
        errorCorrectionLevel: 'M',
      });
      return reply.type('image/png').header('cache-control', 'no-store').send(png);
    });

    if (webRoot && existsSync(join(webRoot, 'index.html'))) {
      await app.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        decorateReply: false,
        // The build writes .br and .gz beside each text file; the client's
        // Accept-Encoding picks one, the plain file otherwise.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => {
          const file = path.replace(/\.(br|gz)$/, '');
          reply.header('cache-control', webCacheControl(file));
          if (compressedTypes.test(file)) reply.header('vary', 'accept-encoding');
          if (file.endsWith('.html')) setAppPageHeaders(reply);
        },
      });
    }
  };
}

function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const compressedTypes = /\.(js|css|html|json|svg|map|txt|ico|ttf|otf)$/;

/**
 * Files whose name carries a content hash never change, so browsers keep
 * them a year without asking; the page and unhashed files are revalidated.
 */
export function webCacheControl(file: string): string {
  const name = basename(file);
  if (name.endsWith('.html')) return 'no-cache';
  // A density variant keeps its hash before the "@2x".
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The web app's page, for client-side routes such as /home. */
export function webIndex(webRoot: string | null): Buffer | null {
  if (!webRoot) return null;
  const file = join(webRoot, 'index.html');
  return existsSync(file) ? readFileSync(file) : null;
}
