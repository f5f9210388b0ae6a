import { z } from 'zod';

import { requireVolunteer, sendOtp, signedInVolunteer, verifyOtp } from '../auth';
import { jsonDepth } from '../body';
import { badRequest, conflict, forbidden, notFound, ok, validate } from '../errors';
import { newId } from '../ids';
import { setUpLimits } from '../limits';
import { looksLikeAmount, maxAmountPaise, paiseToRupeeText, rupeesToPaise } from '../money';
import { createOrder, qrRefusal, qrState, updateTransaction } from '../payments';
import { transactionForGuest, volunteerForGuest } from '../privacy';

import type { Context } from '../context';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const apiPrefix = '/mobile/v1';

const leadingPaymentsShown = 5;

const mobileNumber = z
  .string()
  .transform((s) => s.trim())
  .refine((s) => /^[6-9]\d{9}$/.test(s), 'Enter a valid mobile number');

const requiredText = (name: string, max = 100) =>
  z
    .string()
    .refine((s) => s.trim().length > 0, `Please enter ${name}`)
    .refine((s) => s.length <= max, `${name} is too long`);

const id = z.string().min(1).max(64);

const amount = z.string().transform((s, c) => {
  const paise = rupeesToPaise(s);
  if (paise === null) {
    const message = looksLikeAmount(s)
      ? `The amount must not be more than ₹${paiseToRupeeText(maxAmountPaise)}`
      : 'Invalid amount';
    c.addIssue({ code: 'custom', message });
    return z.NEVER;
  }
  if (paise === 0) {
    c.addIssue({ code: 'custom', message: 'The amount must be more than zero' });
    return z.NEVER;
  }
  return paise;
});

const place = {
  districtId: id,
  localBodyTypeId: id,
  localBodyNameId: id,
};

const sendOtpBody = z.object({ mobileNumber });
const verifyOtpBody = z.object({
  mobileNumber,
  otp: z.string().refine((s) => s.length === 6, 'OTP must be 6 digits'),
});

const registrationBody = z.object({
  name: requiredText('Name'),
  mobileNumber,
  email: z
    .string()
    .max(254)
    .refine(
      (s) => /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(s),
      'Enter a valid Email ID',
    ),
  dateOfBirth: z.string().refine(isPastDate, 'Enter a valid Date of Birth (DD-MM-YYYY)'),
  gender: z.enum(['MALE', 'FEMALE', 'OTHERS'], { error: 'Choose a gender' }),
  bloodGroup: z.enum(['A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-'], {
    error: 'Please select Blood Group',
  }),
  ...place,
});

const customerBody = z.object({
  name: requiredText('the donor name'),
  mobileNumber,
  ...place,
});

const pgType = z.literal('RAZORPAY', { error: 'Unsupported payment type' });
const orderBody = z.object({ customerId: id, projectId: id, amount, pgTransactionType: pgType });
const qrBody = orderBody.extend({ volunteerId: id });

// The gateway's success data is a flat map of three texts; room to spare, no more.
const maxGatewayResponseDepth = 4;
const maxGatewayResponseChars = 4096;

const updateBody = z.object({
  transactionId: id,
  transactionRef: id,
  pgTransactionResponse: z
    .record(z.string(), z.unknown())
    .refine(
      (r) => jsonDepth(r) <= maxGatewayResponseDepth,
      `"pgTransactionResponse" must not be nested more than ${maxGatewayResponseDepth} levels deep`,
    )
    .refine(
      (r) => JSON.stringify(r).length <= maxGatewayResponseChars,
      `"pgTransactionResponse" must not be longer than ${maxGatewayResponseChars} characters`,
    )
    .nullable(),
  pgTransactionStatus: z.enum(['SUCCESS', 'FAILED'], {
    error: '"pgTransactionStatus" must be SUCCESS or FAILED',
  }),
});

const code = (name: string) =>
  z
    .string()
    .regex(/^\d+$/, 'must be a whole number')
    .refine((s) => s.length <= 9, `"${name}" is out of range`)
    .transform(Number);
const localNamesQuery = z.object({
  districtId: code('districtId'),
  localBodyTypeId: code('localBodyTypeId'),
});
const qrQuery = z.object({ id });
const transactionsQuery = z.object({
  projectId: id,
  sortField: z
    .enum(['updatedAt', 'amount'], { error: '"sortField" must be updatedAt or amount' })
    .optional(),
  volunteerId: id.optional(),
});

function isPastDate(text: string): boolean {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return (
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    y >= 1900 &&
    date.getTime() <= Date.now()
  );
}

/** The place triple must exist and hang together. */
function checkPlace(
  ctx: Context,
  p: { districtId: string; localBodyTypeId: string; localBodyNameId: string },
) {
  const { store } = ctx;
  if (!store.districtExists(p.districtId)) throw notFound('District not found');
  if (!store.typeExists(p.localBodyTypeId)) throw notFound('Local body type not found');
  const body = store.localBodyPlace(p.localBodyNameId);
  if (!body) throw notFound('Local body not found');
  if (body.district_id !== p.districtId || body.type_id !== p.localBodyTypeId) {
    throw badRequest('The local body does not belong to the chosen district and type');
  }
}

export function apiRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    const limit = await setUpLimits(app, ctx.limits);
    /** The records whole for a signed-in volunteer, masked for a guest. */
    const forCaller = async <T>(req: FastifyRequest, records: T[], mask: (r: T) => T) =>
      (await signedInVolunteer(ctx, req)) ? records : records.map(mask);

    app.post(
      '/volunteer/send-otp',
      { preHandler: limit('otpSendPerAddress', 'otpSendPerNumber') },
      async (req) => {
        const body = validate(sendOtpBody, req.body);
        sendOtp(ctx, body.mobileNumber);
        return ok(null, 'OTP sent');
      },
    );

    app.post('/volunteer/verify-otp', { preHandler: limit('otpVerifyPerAddress') }, async (req) => {
      const body = validate(verifyOtpBody, req.body);
      return ok(await verifyOtp(ctx, body.mobileNumber, body.otp), 'Signed in');
    });

    app.get('/volunteer/profile', async (req) => {
      return ok(await requireVolunteer(ctx, req));
    });

    app.post(
      '/volunteer',
      { preHandler: limit('registrationPerAddress', 'registrationPerNumber') },
      async (req) => {
        const body = validate(registrationBody, req.body);
        checkPlace(ctx, body);
        const existing = store.volunteerStatusByMobile(body.mobileNumber);
        if (existing) {
          throw conflict(
            existing.status === 'PENDING'
              ? 'A registration with this mobile number is already waiting for approval'
              : 'A volunteer with this mobile number is already registered',
          );
        }
        store.db.transaction(() => {
          const serial = String(store.volunteerCount() + 1).padStart(4, '0');
          store.insertVolunteer({
            id: newId('vol'),
            uniqueId: `TVR-V-${serial}`,
            name: body.name,
            email: body.email,
            gender: body.gender,
            mobileNumber: body.mobileNumber,
            bloodGroup: body.bloodGroup,
            dateOfBirth: body.dateOfBirth,
            districtId: body.districtId,
            localBodyTypeId: body.localBodyTypeId,
            localBodyId: body.localBodyNameId,
            createdAt: ctx.now(),
          });
        })();
        return ok(null, 'Your registration has been submitted for approval');
      },
    );

    app.get('/volunteer/list', async (req) => {
      return ok(await forCaller(req, store.approvedVolunteers(), volunteerForGuest));
    });

    app.get('/common/districts', async () => ok(store.districts()));

    app.get('/common/local-body-types', async () => ok(store.localBodyTypes()));

    app.get('/common/local-body-names', async (req) => {
      const q = validate(localNamesQuery, req.query, 'Query');
      const districtId = store.districtIdByCode(q.districtId);
      if (!districtId) throw notFound('District not found');
      const typeId = store.typeIdByCode(q.localBodyTypeId);
      if (!typeId) throw notFound('Local body type not found');
      return ok(store.localBodies(districtId, typeId));
    });

    app.get('/home', async (req) => {
      const currentProject = store.currentProject();
      const leading = currentProject
        ? store.leadingTransactions(currentProject.id, leadingPaymentsShown)
        : [];
      return ok({
        totalCollections: store.totalCollections(),
        eventBanner: store.url('/images/event_banner.png'),
        currentProject,
        leadingTransactions: await forCaller(req, leading, transactionForGuest),
      });
    });

    app.post(
      '/payment/create-customer',
      { preHandler: limit('customerPerAddress', 'customerPerNumber') },
      async (req) => {
        const body = validate(customerBody, req.body);
        checkPlace(ctx, body);
        const customerId = newId('cus');
        store.insertCustomer({
          id: customerId,
          name: body.name,
          mobileNumber: body.mobileNumber,
          districtId: body.districtId,
          localBodyTypeId: body.localBodyTypeId,
          localBodyId: body.localBodyNameId,
          createdAt: ctx.now(),
        });
        return ok(store.customer(customerId)!);
      },
    );

    app.post('/payment/create', { preHandler: limit('orderPerAddress') }, async (req) => {
      const body = validate(orderBody, req.body);
      return ok(
        createOrder(ctx, {
          kind: 'GATEWAY',
          customerId: body.customerId,
          projectId: body.projectId,
          amountPaise: body.amount,
          volunteerId: null,
        }),
      );
    });

    app.post('/payment/create-qr', { preHandler: limit('orderPerAddress') }, async (req) => {
      const volunteer = await requireVolunteer(ctx, req);
      const body = validate(qrBody, req.body);
      if (body.volunteerId !== volunteer.id) {
        throw forbidden('You can only collect payments as yourself');
      }
      return ok(
        createOrder(ctx, {
          kind: 'QR',
          customerId: body.customerId,
          projectId: body.projectId,
          amountPaise: body.amount,
          volunteerId: volunteer.id,
        }),
      );
    });

    app.get('/payment/qr', async (req) => {
      const q = validate(qrQuery, req.query, 'Query');
      const state = qrState(ctx, q.id);
      if (state.state === 'paid') return ok(state.payment, 'Payment received');
      // Polled every few seconds: an unpaid code is an ordinary answer, not an error.
      const message = state.state === 'waiting' ? 'Not paid yet' : qrRefusal[state.state];
      return { status: false, message, data: null };
    });

    app.post('/payment/update', async (req) => {
      const body = validate(updateBody, req.body);
      const caller = await signedInVolunteer(ctx, req);
      return ok(updateTransaction(ctx, body, caller?.id ?? null), 'Transaction updated');
    });

    app.get('/transaction', async (req) => {
      const q = validate(transactionsQuery, req.query, 'Query');
      if (!store.project(q.projectId)) throw notFound('Project not found');
      if (q.volunteerId && !store.volunteer(q.volunteerId)) throw notFound('Volunteer not found');
      const list = store.transactions(
        q.projectId,
        q.sortField ?? 'updatedAt',
        q.volunteerId ?? null,
      );
      return ok(await forCaller(req, list, transactionForGuest));
    });
  };
}
