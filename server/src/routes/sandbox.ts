import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import { badRequest, notFound, ok, validate } from '../errors';
import { paiseToRupeeText } from '../money';
import { payQr, qrState, sandboxFailOrder, sandboxPayOrder } from '../payments';

import type { Context } from '../context';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const checkoutMessageSource = 'tovaro-sandbox-checkout';

const loopbackOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// JSON inside a <script> block must not be able to close it.
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

function page(reply: FastifyReply, title: string, body: string, script: string, config: unknown) {
  const nonce = randomBytes(16).toString('base64');
  reply
    .header(
      'content-security-policy',
      `default-src 'none'; img-src 'self'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; ` +
        "connect-src 'self'; form-action 'none'; base-uri 'none'; " +
        "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
    )
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4eef1; color: #323232; }
  main { max-width: 360px; margin: 24px auto; background: #fff; border-radius: 12px; padding: 20px;
    box-shadow: 0 2px 8px rgba(0,0,0,.12); }
  h1 { font-size: 18px; margin: 0 0 4px; color: #9e1c51; }
  .sandbox { font-size: 12px; color: #979797; margin-bottom: 16px; }
  .amount { font-size: 28px; font-weight: 600; color: #820747; margin: 12px 0; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; font-size: 14px; }
  dt { color: #979797; } dd { margin: 0; word-break: break-all; }
  .buttons { display: flex; gap: 8px; margin-top: 20px; }
  button { flex: 1; padding: 12px; border: 0; border-radius: 8px; font-size: 15px; cursor: pointer; }
  .pay { background: #9e1c51; color: #fff; } .fail { background: #ffe0e6; color: #9e1c51; }
  .cancel { background: #eee; color: #323232; }
  button:disabled { opacity: .5; cursor: default; }
  #result { margin-top: 16px; font-size: 14px; min-height: 20px; }
  img { display: block; width: 100%; max-width: 280px; margin: 0 auto; }
</style>
</head>
<body>
<main>
${body}
<div id="result" role="status"></div>
</main>
<script type="application/json" id="config">${scriptJson(config)}</script>
<script nonce="${nonce}">
${script}
</script>
</body>
</html>`);
}

const checkoutScript = `
const config = JSON.parse(document.getElementById('config').textContent);
const result = document.getElementById('result');
const buttons = document.querySelectorAll('button');
function error(code, description, reason) {
  return { code, description, source: 'customer', step: 'payment_authorization', reason,
    metadata: { order_id: config.orderId } };
}
async function finish(kind) {
  buttons.forEach((b) => { b.disabled = true; });
  let message;
  if (kind === 'cancel') {
    message = { event: 'payment.error',
      error: error('PAYMENT_CANCELLED', 'Payment cancelled by the donor', 'payment_cancelled') };
  } else {
    try {
      const res = await fetch(config.completeUrl, { method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderId: config.orderId, outcome: kind === 'pay' ? 'success' : 'failure' }) });
      const body = await res.json();
      if (!body.status) message = { event: 'payment.error', error: error('BAD_REQUEST_ERROR', body.message, 'payment_failed') };
      else if (kind === 'pay') message = { event: 'payment.success', data: body.data };
      else message = { event: 'payment.error', error: body.data };
    } catch (e) {
      message = { event: 'payment.error', error: error('NETWORK_ERROR', String(e), 'network_error') };
    }
  }
  message.source = config.source;
  message.orderId = config.orderId;
  result.textContent = message.event === 'payment.success' ? 'Payment successful.' :
    'Payment not completed: ' + message.error.description;
  const target = window.opener || (window.parent !== window ? window.parent : null);
  if (target) target.postMessage(message, config.targetOrigin);
  if (window.opener) setTimeout(() => window.close(), 400);
}
document.getElementById('pay').addEventListener('click', () => finish('pay'));
document.getElementById('fail').addEventListener('click', () => finish('fail'));
document.getElementById('cancel').addEventListener('click', () => finish('cancel'));
`;

const qrScript = `
const config = JSON.parse(document.getElementById('config').textContent);
const result = document.getElementById('result');
const pay = document.getElementById('pay');
pay.addEventListener('click', async () => {
  pay.disabled = true;
  try {
    const res = await fetch(config.payUrl, { method: 'POST',
      headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: config.id }) });
    const body = await res.json();
    result.textContent = body.status ? 'Paid. Payment id: ' + body.data.id : body.message;
    if (!body.status) pay.disabled = false;
  } catch (e) {
    result.textContent = String(e);
    pay.disabled = false;
  }
});
`;

const checkoutBody = z.object({
  orderId: z.string().min(1).max(64),
  outcome: z.enum(['success', 'failure'], { error: '"outcome" must be success or failure' }),
});
const qrPayBody = z.object({ id: z.string().min(1).max(64) });
const checkoutQuery = z.object({
  order_id: z.string().min(1).max(64),
  origin: z.string().max(200).optional(),
});
const qrQuery = z.object({ id: z.string().min(1).max(64) });

export function sandboxRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;

    /** The gateway's side of a checkout: a signed success, or a failure payload. */
    app.post('/checkout', async (req) => {
      const body = validate(checkoutBody, req.body);
      return body.outcome === 'success'
        ? ok(sandboxPayOrder(ctx, body.orderId), 'Payment captured')
        : ok(sandboxFailOrder(ctx, body.orderId), 'Payment failed');
    });

    /** What the donor's UPI app does when the QR code is scanned and paid. */
    app.post('/qr/pay', async (req) => {
      const body = validate(qrPayBody, req.body);
      return ok(payQr(ctx, body.id), 'Payment received');
    });

    app.get('/checkout', async (req, reply) => {
      const q = validate(checkoutQuery, req.query, 'Query');
      const targetOrigin = q.origin ?? ctx.origin();
      if (targetOrigin !== ctx.origin() && !isLoopbackOrigin(targetOrigin)) {
        throw badRequest('"origin" must be this server or a local development address');
      }
      const row = store.transactions.rowByOrder(q.order_id);
      if (!row || row.kind !== 'GATEWAY') throw notFound('Order not found');
      const project = store.projects.byId(row.project_id);
      const amount = `₹${paiseToRupeeText(row.amount_paise)}`;
      return page(
        reply,
        'Sandbox checkout',
        `<h1>${escapeHtml(ctx.merchantName)}</h1>
<div class="sandbox">Sandbox checkout: no real money moves.</div>
<div class="amount">${escapeHtml(amount)}</div>
<dl>
  <dt>Order</dt><dd>${escapeHtml(row.order_id)}</dd>
  <dt>For</dt><dd>${escapeHtml(project?.name ?? '')}</dd>
  <dt>Status</dt><dd>${escapeHtml(row.status)}</dd>
</dl>
<div class="buttons">
  <button id="pay" class="pay"${row.status === 'SUCCESS' ? ' disabled' : ''}>Pay</button>
  <button id="fail" class="fail">Fail</button>
  <button id="cancel" class="cancel">Cancel</button>
</div>`,
        checkoutScript,
        {
          orderId: row.order_id,
          targetOrigin,
          source: checkoutMessageSource,
          completeUrl: '/sandbox/checkout',
        },
      );
    });

    app.get('/qr', async (req, reply) => {
      const q = validate(qrQuery, req.query, 'Query');
      const state = qrState(ctx, q.id);
      const row = store.transactions.rowByOrder(q.id)!;
      const status = { paid: 'Paid', expired: 'Expired', closed: 'Closed', waiting: 'Waiting' }[
        state.state
      ];
      return page(
        reply,
        'Sandbox UPI payment',
        `<h1>${escapeHtml(ctx.merchantName)}</h1>
<div class="sandbox">Sandbox UPI app: pays this QR code as a donor would.</div>
<img src="/images/qr/${encodeURIComponent(q.id)}.png" alt="Payment QR code">
<div class="amount">₹${escapeHtml(paiseToRupeeText(row.amount_paise))}</div>
<dl>
  <dt>QR code</dt><dd>${escapeHtml(q.id)}</dd>
  <dt>Reference</dt><dd>${escapeHtml(row.reference_no)}</dd>
  <dt>Status</dt><dd>${status}</dd>
</dl>
<div class="buttons">
  <button id="pay" class="pay"${state.state === 'waiting' ? '' : ' disabled'}>Pay</button>
</div>`,
        qrScript,
        { id: q.id, payUrl: '/sandbox/qr/pay' },
      );
    });
  };
}
