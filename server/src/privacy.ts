import type { TransactionRecord, VolunteerRecord } from './schemas';

// What a caller without a valid token sees of people's contact details: the
// records keep every field the app parses, with the personal ones masked.

/** "9876543210" -> "98XXXXXX10". */
export function maskMobile(mobile: string): string {
  if (mobile.length <= 4) return 'X'.repeat(mobile.length);
  return `${mobile.slice(0, 2)}${'X'.repeat(mobile.length - 4)}${mobile.slice(-2)}`;
}

/** "anjali@example.org" -> "a***@example.org". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '***';
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

export function volunteerForGuest(v: VolunteerRecord): VolunteerRecord {
  return {
    ...v,
    mobileNumber: maskMobile(v.mobileNumber),
    email: maskEmail(v.email),
    dateOfBirth: '',
    bloodGroup: '',
  };
}

export function transactionForGuest(t: TransactionRecord): TransactionRecord {
  return { ...t, customer: { ...t.customer, mobileNumber: maskMobile(t.customer.mobileNumber) } };
}
