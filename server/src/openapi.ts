import { z } from 'zod';

import {
  customerBody,
  failureReply,
  localNamesQuery,
  orderBody,
  qrBody,
  qrQuery,
  records,
  registrationBody,
  replies,
  sendOtpBody,
  transactionsQuery,
  updateBody,
  verifyOtpBody,
} from './schemas';

export type Reply = keyof typeof replies;

export interface Endpoint {
  method: 'get' | 'post';
  /** Below the API prefix. */
  path: string;
  operationId: string;
  summary: string;
  /** required: 401 without a valid token; optional: the answer depends on it. */
  token: 'required' | 'optional' | 'none';
  body?: z.ZodType;
  query?: z.ZodObject;
  reply: Reply;
  /** The refusals it can answer (besides 503 in maintenance). */
  refusals: number[];
}

const post = [400, 413, 415];
const limited = [429];

/** The API the app speaks: the server registers exactly these. */
export const endpoints: Endpoint[] = [
  {
    method: 'post',
    path: '/volunteer/send-otp',
    operationId: 'sendOtp',
    summary:
      'Sends a one-time password to an approved volunteer (404: no volunteer with this number; ' +
      '403: registration waiting for approval; 429: cooldown, limits or a locked number)',
    token: 'none',
    body: sendOtpBody,
    reply: 'StandardResponse',
    refusals: [...post, 403, 404, ...limited],
  },
  {
    method: 'post',
    path: '/volunteer/verify-otp',
    operationId: 'verifyOtp',
    summary:
      'Checks the one-time password and answers the access token; also sets the cookie ' +
      '"tovaro_device", the mark that lets this device ask for codes as a known client',
    token: 'none',
    body: verifyOtpBody,
    reply: 'JwtResponse',
    refusals: [...post, 403, 404, ...limited],
  },
  {
    method: 'get',
    path: '/volunteer/profile',
    operationId: 'fetchVolunteerProfile',
    summary: "The signed-in volunteer's profile",
    token: 'required',
    reply: 'VolunteerProfileResponse',
    refusals: [401],
  },
  {
    method: 'post',
    path: '/volunteer',
    operationId: 'registerAsVolunteer',
    summary: 'Stores a registration for approval (409: the number is registered already)',
    token: 'none',
    body: registrationBody,
    reply: 'StandardResponse',
    refusals: [...post, 404, 409, ...limited],
  },
  {
    method: 'get',
    path: '/volunteer/list',
    operationId: 'fetchVolunteers',
    summary: 'Approved volunteers, most collected first; personal fields masked for a guest',
    token: 'optional',
    reply: 'VolunteerListResponse',
    refusals: [],
  },
  {
    method: 'get',
    path: '/common/districts',
    operationId: 'fetchDistricts',
    summary: 'The districts',
    token: 'none',
    reply: 'DistrictResponse',
    refusals: [],
  },
  {
    method: 'get',
    path: '/common/local-body-types',
    operationId: 'fetchLocalBodies',
    summary: 'The local body types',
    token: 'none',
    reply: 'LocalBodyTypeResponse',
    refusals: [],
  },
  {
    method: 'get',
    path: '/common/local-body-names',
    operationId: 'fetchLocalNames',
    summary: 'The local bodies of one type in one district, chosen by their numeric codes',
    token: 'none',
    query: localNamesQuery,
    reply: 'LocalBodyNameResponse',
    refusals: [400, 404],
  },
  {
    method: 'get',
    path: '/home',
    operationId: 'getHomeData',
    summary: 'The dashboard; donor numbers masked for a guest',
    token: 'optional',
    reply: 'HomeResponse',
    refusals: [],
  },
  {
    method: 'post',
    path: '/payment/create-customer',
    operationId: 'createCustomer',
    summary: 'Records the donor',
    token: 'none',
    body: customerBody,
    reply: 'CustomerResponse',
    refusals: [...post, 404, ...limited],
  },
  {
    method: 'post',
    path: '/payment/create',
    operationId: 'createTransaction',
    summary: "Creates a gateway order for the gateway's checkout",
    token: 'none',
    body: orderBody,
    reply: 'CreateOrderResponse',
    refusals: [...post, 404, ...limited],
  },
  {
    method: 'post',
    path: '/payment/create-qr',
    operationId: 'generateQrCode',
    summary: 'Creates a payment QR code; "volunteerId" must be the signed-in volunteer (else 403)',
    token: 'required',
    body: qrBody,
    reply: 'CreateOrderResponse',
    refusals: [...post, 401, 403, 404, ...limited],
  },
  {
    method: 'get',
    path: '/payment/qr',
    operationId: 'fetchQrCodePaymentStatus',
    summary:
      'The payment of a QR code; until it is paid, 200 with "status" false ("Not paid yet", ' +
      'or why the code can no longer be paid)',
    token: 'none',
    query: qrQuery,
    reply: 'QrPaymentStatusResponse',
    refusals: [400, 404],
  },
  {
    method: 'post',
    path: '/payment/update',
    operationId: 'updateTransaction',
    summary:
      'Reports the outcome. SUCCESS needs proof (a valid gateway signature, or a QR code the ' +
      'server saw paid) and always wins over an earlier FAILED. FAILED needs none and only ' +
      'records the failure; it closes a QR code only with the token of the volunteer who made ' +
      'it, or after its expiry. Repeats answer the same transaction; 409 when FAILED follows SUCCESS. ' +
      'Without a token, reports that carry no valid gateway signature are limited per address (429)',
    token: 'optional',
    body: updateBody,
    reply: 'TransactionResponse',
    refusals: [...post, 404, 409, ...limited],
  },
  {
    method: 'get',
    path: '/transaction',
    operationId: 'fetchTransactions',
    summary: 'Settled transactions of a project; donor numbers masked for a guest',
    token: 'optional',
    query: transactionsQuery,
    reply: 'TransactionListResponse',
    refusals: [400, 404],
  },
];

const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });

const reasons: Record<number, string> = {
  400: 'The body or query is not valid, or the request cannot be done as asked',
  401: 'No token, or one that is not valid',
  403: 'Not allowed',
  404: 'No such record',
  409: 'Contradicts what is recorded',
  413: 'The body is larger than 64 KB',
  415: 'The body is not application/json',
  429: 'Too many requests; the message says when to try again',
  503: 'Under maintenance, or too many connections from this address (with retry-after)',
};

/** JSON Schema of a zod schema as the request side sees it (before transforms). */
function inputSchema(schema: z.ZodType): Record<string, unknown> {
  const { $schema: _, ...rest } = z.toJSONSchema(schema, {
    target: 'draft-2020-12',
    io: 'input',
    unrepresentable: 'any',
  });
  return rest;
}

/** The OpenAPI 3.1 document of the API, generated from the schemas the server validates with. */
export function openApiDocument(serverUrl: string) {
  const registry = z.registry<{ id: string }>();
  for (const [id, schema] of Object.entries({ ...records, ...replies })) {
    registry.add(schema, { id });
  }
  const generated = z.toJSONSchema(registry, {
    target: 'draft-2020-12',
    io: 'output',
    unrepresentable: 'any',
    uri: (id) => `#/components/schemas/${id}`,
  }).schemas;
  const schemas: Record<string, unknown> = Object.fromEntries(
    Object.entries(generated).map(([id, { $schema: _, $id: __, ...rest }]) => [id, rest]),
  );
  schemas.QrNotPaidResponse = inputSchema(failureReply);

  const paths: Record<string, Record<string, unknown>> = {};
  for (const e of endpoints) {
    const success =
      e.reply === 'QrPaymentStatusResponse'
        ? { oneOf: [ref(e.reply), ref('QrNotPaidResponse')] }
        : ref(e.reply);
    const responses: Record<string, unknown> = {
      200: { description: 'Done', content: { 'application/json': { schema: success } } },
    };
    for (const code of [...e.refusals, 503]) {
      responses[code] = {
        description: reasons[code],
        content: { 'application/json': { schema: ref('Failure') } },
      };
    }
    const query = e.query
      ? (inputSchema(e.query) as { properties: object; required?: string[] })
      : null;
    paths[e.path] = {
      ...paths[e.path],
      [e.method]: {
        operationId: e.operationId,
        summary: e.summary,
        ...(e.token === 'required' && { security: [{ bearer: [] }] }),
        ...(e.token === 'optional' && { security: [{}, { bearer: [] }] }),
        ...(query && {
          parameters: Object.entries(query.properties).map(([name, schema]) => ({
            name,
            in: 'query',
            required: query.required?.includes(name) ?? false,
            schema,
          })),
        }),
        ...(e.body && {
          requestBody: {
            required: true,
            content: { 'application/json': { schema: inputSchema(e.body) } },
          },
        }),
        responses,
      },
    };
  }

  return {
    openapi: '3.1.0',
    info: {
      title: 'Tovaro mobile API',
      version: '1',
      description:
        'What the Tovaro app sends and expects. Every reply is the envelope {"status", "message", ' +
        '"data"}; a refusal has "status" false and a "message" the app shows as it is. Amounts in ' +
        'bodies are text; amounts in replies are rupees as JSON numbers. Text must be well-formed ' +
        'Unicode; bodies are JSON objects of at most 64 KB.',
    },
    servers: [{ url: serverUrl }],
    components: {
      schemas,
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
    },
    paths,
  };
}
