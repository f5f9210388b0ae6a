/*
 * Runs the form validators over tables of raw field values, each paired with the expected English
 * message or null for a valid value. The English texts are passed in, so the validators' default
 * lookup of the current language is never used. A middle section gives the same amounts and names
 * to the server's request schemas and demands the same verdict from both, so a limit changed on
 * one side alone can fail here.
 */
import { en } from '@/l10n/app_localizations_en';

import { validateAmount, validateMobileNumber, validateName } from './validators';
import { customerBody, orderBody } from '../../../../server/src/schemas';

const t = en.validators;

describe('validateMobileNumber', () => {
  // The first failing check picks the message. '98765-4321' has ten characters, so it passes the
  // length check and fails on the pattern, while '9999999999' fits the pattern and is refused for
  // its repeated digit.
  it.each([
    ['', 'Please enter Mobile Number'],
    ['   ', 'Please enter Mobile Number'],
    [null, 'Please enter Mobile Number'],
    ['98765', 'Mobile Number must be 10 digits'],
    ['98765432101', 'Mobile Number must be 10 digits'],
    ['5876543210', 'Enter a valid Mobile Number'],
    ['9999999999', 'Enter a valid Mobile Number'],
    ['6666666666', 'Enter a valid Mobile Number'],
    ['98765-4321', 'Enter a valid Mobile Number'],
    ['98765 4321', 'Enter a valid Mobile Number'],
    ['9876543210', null],
    ['  9876543210  ', null],
    ['6000000000', null],
  ])('%p gives %p', (value, message) => {
    expect(validateMobileNumber(value, 'Mobile Number', t)).toBe(message);
  });

  it('builds its messages from the field label', () => {
    expect(validateMobileNumber('', 'Donor Mobile', t)).toBe('Please enter Donor Mobile');
  });
});

describe('validateAmount', () => {
  // The limit counts whole-rupee digits after leading zeros are dropped: '0999999999' leaves nine
  // and passes, '1000000000' has ten and is refused.
  it.each([
    ['100', null],
    ['100.5', null],
    ['100.50', null],
    [' 250 ', null],
    ['100.', 'Invalid amount'],
    ['100.505', 'Invalid amount'],
    ['.5', 'Invalid amount'],
    ['-5', 'Invalid amount'],
    ['1,000', 'Invalid amount'],
    ['', 'Please enter amount'],
    ['  ', 'Please enter amount'],
    ['0', 'Amount must be more than zero'],
    ['0.00', 'Amount must be more than zero'],
    ['00.0', 'Amount must be more than zero'],
    ['0.01', null],
    ['10', null],
    // The server's limit, checked before any request.
    ['999999999.99', null],
    ['0999999999', null],
    ['1000000000', 'Amount must not be more than ₹99,99,99,999.99'],
    ['99999999999', 'Amount must not be more than ₹99,99,99,999.99'],
  ])('%p gives %p', (value, message) => {
    expect(validateAmount(value, t)).toBe(message);
  });
});

describe('the form takes what the server takes', () => {
  // Only the amount varies, so a change in the result comes from the amount alone.
  const order = (amount: string) =>
    orderBody.safeParse({ customerId: 'c', projectId: 'p', amount, pgTransactionType: 'RAZORPAY' })
      .success;
  const customer = (name: string) =>
    customerBody.safeParse({
      name,
      mobileNumber: '9876543210',
      districtId: 'd',
      localBodyTypeId: 't',
      localBodyNameId: 'n',
    }).success;

  it.each(['1', '999999999.99', '999999999.999', '1000000000', '99999999999', '000000000001'])(
    'amount %p',
    (amount) => {
      expect(validateAmount(amount, t) === null).toBe(order(amount));
    },
  );

  it.each([1, 99, 100, 101, 250])('a name of %p characters', (length) => {
    // Cutting 300 characters of 'Meera ' to these lengths never leaves a space at the end, so
    // trimming would not change the count.
    const name = 'Meera '.repeat(50).slice(0, length);
    expect(validateName(name, t) === null).toBe(customer(name));
  });
});

describe('validateName', () => {
  it.each([
    ['', 'Please enter Name'],
    [null, 'Please enter Name'],
    ['   ', 'Please enter Name'],
    [' Meera ', null],
    ['M'.repeat(100), null],
    // Spaces count, as the server counts them.
    [` ${'M'.repeat(100)}`, 'Name must not be more than 100 characters'],
  ])('%p gives %p', (value, message) => {
    expect(validateName(value, t)).toBe(message);
  });
});
