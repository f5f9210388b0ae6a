import { randomInt } from 'node:crypto';

const alphanumeric = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const upper = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';

export function randomText(length: number, alphabet = alphanumeric): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** Gateway-style identifiers: "order_Xa81...", "pay_...". */
export function newId(prefix: string): string {
  return `${prefix}_${randomText(14)}`;
}

/** A receipt reference: safe in file names, easy to read out on the phone. */
export function newReference(): string {
  return `TVR${randomText(10, upper)}`;
}
