import { en } from '@/l10n/app_localizations_en';

import { validateAmount, validateMobileNumber, validateName } from './validators';

const t = en.validators;

describe('validateMobileNumber', () => {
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
  ])('%p gives %p', (value, message) => {
    expect(validateAmount(value, t)).toBe(message);
  });
});

describe('validateName', () => {
  it.each([
    ['', 'Please enter Name'],
    [null, 'Please enter Name'],
    ['   ', 'Please enter Name'],
    [' Meera ', null],
  ])('%p gives %p', (value, message) => {
    expect(validateName(value, t)).toBe(message);
  });
});
