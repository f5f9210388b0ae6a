import { z } from 'zod';

import { jsonDepth } from './body';
import { looksLikeAmount, maxAmountPaise, paiseToRupeeText, rupeesToPaise } from './money';

// The API's bodies, queries and reply records: the server validates with
// these and the published OpenAPI document is generated from them.

const mobileNumber = z
  .string()
  .transform((s) => s.trim())
  .refine((s) => /^[6-9]\d{9}$/.test(s), 'Enter a valid mobile number')
  .meta({
    description: 'Ten digits starting with 6, 7, 8 or 9; surrounding spaces are ignored',
    examples: ['9876543210'],
  });

const requiredText = (name: string, max = 100) =>
  z
    .string()
    .refine((s) => s.trim().length > 0, `Please enter ${name}`)
    .refine((s) => s.length <= max, `${name} is too long`);

const id = z.string().min(1).max(64).meta({ description: "A record's text id" });

const amount = z
  .string()
  .meta({
    description:
      'Rupees as text, at most two decimals, more than zero and at most 999999999.99 ("500", "0.29")',
    examples: ['500', '0.29', '100.5'],
  })
  .transform((s, c) => {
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

export const sendOtpBody = z.object({ mobileNumber });
export const verifyOtpBody = z.object({
  mobileNumber,
  otp: z.string().refine((s) => s.length === 6, 'OTP must be 6 digits'),
});

export const registrationBody = z.object({
  name: requiredText('Name'),
  mobileNumber,
  email: z
    .string()
    .max(254)
    .refine(
      (s) => /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(s),
      'Enter a valid Email ID',
    ),
  dateOfBirth: z
    .string()
    .refine(isPastDate, 'Enter a valid Date of Birth (DD-MM-YYYY)')
    .meta({ description: 'DD-MM-YYYY, a past date', examples: ['15-08-1990'] }),
  gender: z.enum(['MALE', 'FEMALE', 'OTHERS'], { error: 'Choose a gender' }),
  bloodGroup: z.enum(['A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-'], {
    error: 'Please select Blood Group',
  }),
  ...place,
});

export const customerBody = z.object({
  name: requiredText('the donor name'),
  mobileNumber,
  ...place,
});

const pgType = z.literal('RAZORPAY', { error: 'Unsupported payment type' });
export const orderBody = z.object({
  customerId: id,
  projectId: id,
  amount,
  pgTransactionType: pgType,
});
export const qrBody = orderBody.extend({ volunteerId: id });

// The gateway's success data is a flat map of three texts; room to spare, no more.
const maxGatewayResponseDepth = 4;
const maxGatewayResponseChars = 4096;

export const updateBody = z.object({
  transactionId: id,
  transactionRef: id,
  pgTransactionResponse: z
    .record(z.string(), z.unknown())
    .meta({
      description:
        'The gateway checkout\'s success data unchanged ("razorpay_payment_id", "razorpay_order_id", ' +
        '"razorpay_signature"), or {"razorpay_payment_id"} of a paid QR code; null for a failure. ' +
        'At most 4 levels deep and 4096 characters as JSON',
    })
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
    .transform(Number)
    .meta({ description: 'The numeric code (`districtId` / `localBodyTypeId`) as text' });
export const localNamesQuery = z.object({
  districtId: code('districtId'),
  localBodyTypeId: code('localBodyTypeId'),
});
export const qrQuery = z.object({ id });
export const transactionsQuery = z.object({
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

// Reply records, as the app reads them. Optional values are sent as null.
const text = z.string();
const optionalText = z.string().nullable();

export const district = z.object({
  id: text,
  districtId: z.int().meta({ description: 'The numeric code, for the local body names query' }),
  nameEn: text,
  nameMl: text,
});
export const localBodyType = z.object({
  id: text,
  localBodyTypeId: z.int(),
  nameEn: text,
  nameMl: text,
});
export const localBodyName = z.object({ id: text, nameEn: text, nameMl: text });

export const volunteer = z.object({
  id: text,
  name: text,
  email: text.meta({ description: 'Masked ("a***@example.org") for a caller without a token' }),
  uniqueId: text,
  gender: text,
  mobileNumber: text.meta({ description: 'Masked ("98XXXXXX10") for a caller without a token' }),
  bloodGroup: text.meta({ description: 'Empty for a caller without a token' }),
  dateOfBirth: text.meta({ description: 'DD-MM-YYYY; empty for a caller without a token' }),
  avatar: optionalText,
  status: text,
  district,
  localBodyType,
  localBodyName,
  totalAmountCollected: z.number().meta({ description: 'Rupees' }),
});

export const customer = z.object({
  id: text,
  name: text,
  mobileNumber: text.meta({
    description: 'Masked ("98XXXXXX10") in lists for a caller without a token',
  }),
  district,
  localBody: localBodyName,
});

export const order = z.object({
  id: text.meta({ description: 'The gateway order id ("order_id"), or the QR code id' }),
  amount: z.number().meta({ description: 'Rupees' }),
  amountInPaise: z.number(),
  razorpayKey: text,
  currency: text,
  merchantName: text,
  transactionId: text,
  transactionRef: text,
  qrImageUrl: optionalText,
  qrTimeoutInSeconds: z.int().nullable(),
});

export const qrPaymentStatus = z.object({
  id: text.meta({ description: 'The payment id, sent back as "razorpay_payment_id"' }),
  amount: z.number(),
  currency: text,
  status: text,
  errorCode: optionalText,
  errorDescription: optionalText,
});

export const transactionDetail = z.object({
  id: text,
  transactionId: optionalText,
  type: text,
  status: z.enum(['SUCCESS', 'FAILED']),
  transactionReferenceNo: text,
});

export const transaction = z.object({
  id: text,
  createdAt: z.iso.datetime(),
  updatedAt: z.iso.datetime(),
  amount: z.number().meta({ description: 'Rupees' }),
  customer,
  detail: transactionDetail,
});

export const projectImage = z.object({ id: text, image: optionalText, url: optionalText });

export const project = z.object({
  id: text,
  name: text,
  description: text,
  status: text,
  startDate: text,
  endDate: optionalText,
  banners: z.array(projectImage),
});

export const home = z.object({
  totalCollections: z.number().meta({ description: 'Rupees' }),
  eventBanner: text,
  currentProject: project.nullable(),
  leadingTransactions: z.array(transaction),
});

export type DistrictRecord = z.infer<typeof district>;
export type LocalBodyTypeRecord = z.infer<typeof localBodyType>;
export type LocalBodyNameRecord = z.infer<typeof localBodyName>;
export type VolunteerRecord = z.infer<typeof volunteer>;
export type CustomerRecord = z.infer<typeof customer>;
export type OrderRecord = z.infer<typeof order>;
export type QrStatusRecord = z.infer<typeof qrPaymentStatus>;
export type TransactionRecord = z.infer<typeof transaction>;
export type ProjectRecord = z.infer<typeof project>;

const envelope = <T extends z.ZodType>(data: T) =>
  z.object({ status: z.literal(true), message: text, data });

/** Every refusal: "status" false with the message the app shows. */
export const failureReply = z.object({
  status: z.literal(false),
  message: text,
  data: z.null(),
});

export const replies = {
  StandardResponse: envelope(z.unknown()),
  JwtResponse: envelope(text.meta({ description: 'The access token (a JWT)' })),
  VolunteerProfileResponse: envelope(volunteer),
  VolunteerListResponse: envelope(z.array(volunteer)),
  DistrictResponse: envelope(z.array(district)),
  LocalBodyTypeResponse: envelope(z.array(localBodyType)),
  LocalBodyNameResponse: envelope(z.array(localBodyName)),
  HomeResponse: envelope(home),
  CustomerResponse: envelope(customer),
  CreateOrderResponse: envelope(order),
  QrPaymentStatusResponse: envelope(qrPaymentStatus),
  TransactionResponse: envelope(transaction),
  TransactionListResponse: envelope(z.array(transaction)),
  Failure: failureReply,
};

export const records = {
  District: district,
  LocalBodyType: localBodyType,
  LocalBodyName: localBodyName,
  Volunteer: volunteer,
  Customer: customer,
  Order: order,
  QrPaymentStatus: qrPaymentStatus,
  TransactionDetail: transactionDetail,
  Transaction: transaction,
  ProjectImage: projectImage,
  Project: project,
  Home: home,
};
