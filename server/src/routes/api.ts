import { deviceMarkCookie, deviceMarkOf, issueDeviceMark, sendOtp, verifyOtp } from '../auth';
import { badRequest, conflict, forbidden, notFound, ok, validate } from '../errors';
import { newId } from '../ids';
import { setUpLimits } from '../limits';
import { openApiDocument } from '../openapi';
import {
  carriesGatewayProof,
  createOrder,
  qrRefusal,
  qrState,
  updateTransaction,
} from '../payments';
import { transactionForGuest, volunteerForGuest } from '../privacy';
import {
  customerBody,
  localNamesQuery,
  orderBody,
  qrBody,
  qrQuery,
  registrationBody,
  sendOtpBody,
  transactionsQuery,
  updateBody,
  verifyOtpBody,
} from '../schemas';
import { requireVolunteer, signedInVolunteer } from '../tokens';
import { TransactionLists } from '../transaction_lists';
import { forCaller, listReads, type ListReads } from './list_reads';

import type { Context } from '../context';
import type { Limiter } from '../limits';
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';

export const apiPrefix = '/mobile/v1';

const leadingPaymentsShown = 5;

interface PlaceIds {
  districtId: string;
  localBodyTypeId: string;
  localBodyNameId: string;
}

/** A valid request body whose place triple exists and hangs together. */
function placedBody<S extends z.ZodType<PlaceIds>>(ctx: Context, schema: S, input: unknown) {
  const body = validate(schema, input);
  checkPlace(ctx, body);
  return body;
}

function checkPlace(ctx: Context, p: PlaceIds) {
  const { store } = ctx;
  if (!store.places.districtExists(p.districtId)) throw notFound('District not found');
  if (!store.places.typeExists(p.localBodyTypeId)) throw notFound('Local body type not found');
  const body = store.places.localBodyPlace(p.localBodyNameId);
  if (!body) throw notFound('Local body not found');
  if (body.district_id !== p.districtId || body.type_id !== p.localBodyTypeId) {
    throw badRequest('The local body does not belong to the chosen district and type');
  }
}

/** Every route of the app's API, under `apiPrefix`. */
export function apiRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    const limit = await setUpLimits(app, ctx.limits, ctx.clientOf);
    const reads = listReads(ctx);
    signInRoutes(app, ctx, limit);
    app.get('/openapi.json', async () => openApiDocument(`${ctx.origin()}${apiPrefix}`));
    registrationRoutes(app, ctx, limit);
    placeRoutes(app, ctx);
    homeRoutes(app, ctx, reads);
    listRoutes(app, ctx, reads);
    paymentRoutes(app, ctx, limit);
  };
}

/** OTP sign-in and the signed-in volunteer's profile. */
function signInRoutes(app: FastifyInstance, ctx: Context, limit: Limiter) {
  app.post('/volunteer/send-otp', { preHandler: limit('otpSendPerAddress') }, async (req) => {
    const body = validate(sendOtpBody, req.body);
    sendOtp(ctx, body.mobileNumber, ctx.clientOf(req), deviceMarkOf(req));
    return ok(null, 'OTP sent');
  });

  app.post(
    '/volunteer/verify-otp',
    { preHandler: limit('otpVerifyPerAddress') },
    async (req, reply) => {
      const body = validate(verifyOtpBody, req.body);
      const { mobileNumber } = body;
      const token = await verifyOtp(
        ctx,
        mobileNumber,
        body.otp,
        ctx.clientOf(req),
        deviceMarkOf(req),
      );
      // The device's mark: the browser or the phone's HTTP stack sends it back
      // with the next sign-in, which then counts as a known client on any network.
      const mark = issueDeviceMark(ctx, mobileNumber);
      const secure = ctx.origin().startsWith('https:');
      reply.header('set-cookie', deviceMarkCookie(mark, `${apiPrefix}/volunteer`, secure));
      return ok(token, 'Signed in');
    },
  );

  app.get('/volunteer/profile', async (req) => {
    return ok(await requireVolunteer(ctx, req));
  });
}

/** A new volunteer's registration, which waits for approval. */
function registrationRoutes(app: FastifyInstance, ctx: Context, limit: Limiter) {
  const { store } = ctx;
  app.post(
    '/volunteer',
    { preHandler: limit('registrationPerAddress', 'registrationPerNumber') },
    async (req) => {
      const body = placedBody(ctx, registrationBody, req.body);
      const existing = store.volunteers.statusByMobile(body.mobileNumber);
      if (existing) {
        throw conflict(
          existing.status === 'PENDING'
            ? 'A registration with this mobile number is already waiting for approval'
            : 'A volunteer with this mobile number is already registered',
        );
      }
      store.db.transaction(() => {
        const serial = String(store.volunteers.count() + 1).padStart(4, '0');
        store.volunteers.insert({
          ...placeOf(body),
          id: newId('vol'),
          uniqueId: `TVR-V-${serial}`,
          name: body.name,
          email: body.email,
          gender: body.gender,
          mobileNumber: body.mobileNumber,
          bloodGroup: body.bloodGroup,
          dateOfBirth: body.dateOfBirth,
          createdAt: ctx.now(),
        });
      })();
      return ok(null, 'Your registration has been submitted for approval');
    },
  );
}

/** The place columns of a form's chosen district, local body type and local body. */
const placeOf = (p: { districtId: string; localBodyTypeId: string; localBodyNameId: string }) => ({
  districtId: p.districtId,
  localBodyTypeId: p.localBodyTypeId,
  localBodyId: p.localBodyNameId,
});

/** The choices of the cascading place fields. */
function placeRoutes(app: FastifyInstance, ctx: Context) {
  const { store } = ctx;
  app.get('/common/districts', async () => ok(store.places.districts()));

  app.get('/common/local-body-types', async () => ok(store.places.localBodyTypes()));

  app.get('/common/local-body-names', async (req) => {
    const q = validate(localNamesQuery, req.query, 'Query');
    const districtId = store.places.districtIdByCode(q.districtId);
    if (!districtId) throw notFound('District not found');
    const typeId = store.places.typeIdByCode(q.localBodyTypeId);
    if (!typeId) throw notFound('Local body type not found');
    return ok(store.places.localBodies(districtId, typeId));
  });
}

/** The dashboard: collections so far, the current project and its leading payments. */
function homeRoutes(app: FastifyInstance, ctx: Context, reads: ListReads) {
  const { store } = ctx;
  app.get('/home', async (req, reply) => {
    await reads.readTurn();
    const guest = await reads.isGuest(req);
    return reads.keptReply(req, reply, `home ${guest}`, () => {
      const currentProject = store.projects.current();
      const leading = currentProject
        ? store.transactions.leading(currentProject.id, leadingPaymentsShown)
        : [];
      return JSON.stringify(
        ok({
          totalCollections: store.transactions.totalCollections(),
          eventBanner: store.url('/images/event_banner.png'),
          currentProject,
          leadingTransactions: forCaller(guest, leading, transactionForGuest),
        }),
      );
    });
  });
}

/** The volunteers' and the transactions' lists, masked for a guest. */
function listRoutes(app: FastifyInstance, ctx: Context, reads: ListReads) {
  const { store } = ctx;
  const lists = new TransactionLists(store);

  app.get('/volunteer/list', async (req, reply) => {
    await reads.readTurn();
    const guest = await reads.isGuest(req);
    return reads.keptReply(req, reply, `volunteers ${guest}`, () =>
      JSON.stringify(ok(forCaller(guest, store.volunteers.approved(), volunteerForGuest))),
    );
  });

  app.get('/transaction', async (req, reply) => {
    const q = validate(transactionsQuery, req.query, 'Query');
    if (!store.projects.byId(q.projectId)) throw notFound('Project not found');
    if (q.volunteerId && !store.volunteers.byId(q.volunteerId))
      throw notFound('Volunteer not found');
    await reads.readTurn();
    const guest = await reads.isGuest(req);
    const sortField = q.sortField ?? 'updatedAt';
    const volunteerId = q.volunteerId ?? null;
    const key = JSON.stringify(['transactions', q.projectId, sortField, volunteerId, guest]);
    return reads.keptReply(req, reply, key, () =>
      lists.body(q.projectId, sortField, volunteerId, guest),
    );
  });
}

/** Donors, orders through the gateway or a QR code, and the outcomes reported. */
function paymentRoutes(app: FastifyInstance, ctx: Context, limit: Limiter) {
  const { store } = ctx;
  // Reports that prove nothing, from a guest: counted per address.
  const updateLimit = [limit('paymentUpdatePerAddress')].flat();

  app.post(
    '/payment/create-customer',
    { preHandler: limit('customerPerAddress', 'customerPerNumber') },
    async (req) => {
      const body = placedBody(ctx, customerBody, req.body);
      const customerId = newId('cus');
      store.customers.insert({
        ...placeOf(body),
        id: customerId,
        name: body.name,
        mobileNumber: body.mobileNumber,
        createdAt: ctx.now(),
      });
      return ok(store.customers.byId(customerId)!);
    },
  );

  app.post('/payment/create', { preHandler: limit('orderPerAddress') }, async (req) => {
    const body = validate(orderBody, req.body);
    const caller = await signedInVolunteer(ctx, req);
    return ok(
      createOrder(ctx, {
        kind: 'GATEWAY',
        customerId: body.customerId,
        projectId: body.projectId,
        amountPaise: body.amount,
        volunteerId: null,
        createdBy: caller?.id ?? null,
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
        createdBy: volunteer.id,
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

  app.post('/payment/update', async (req, reply) => {
    const body = validate(updateBody, req.body);
    const caller = await signedInVolunteer(ctx, req);
    // A signed-in volunteer's reports and the gateway's signed payments are
    // never refused: a camp behind one address must not lose a payment to
    // a stranger who spent the address's budget.
    if (!caller && !carriesGatewayProof(ctx, body)) {
      for (const hook of updateLimit) await hook.call(app, req, reply);
    }
    const { transaction, proven } = updateTransaction(ctx, body, caller?.id ?? null);
    // Ids and references are in the guest lists, so an update that proves
    // nothing answers what those lists show.
    return ok(
      caller || proven ? transaction : transactionForGuest(transaction),
      'Transaction updated',
    );
  });
}
