/*
 * Checks what the phone screen gets from a country and the typed text: the number to send with its
 * validity, the country button's label and the placeholder.
 */
import { DEFAULT_COUNTRY } from './countryCodes';
import { countryButtonLabel, numberPlaceholder, phoneEntry } from './phoneEntry';

describe('phoneEntry', () => {
  // An invalid entry still carries a phone, such as +58412 for "0412", so callers must look at
  // valid first. With España, "+58 414 1234567" doesn't start with 34, so it is kept whole and
  // becomes +34584141234567, valid by its 14 digits.
  it.each([
    [DEFAULT_COUNTRY, '0412 1234567', { phone: '+584121234567', valid: true }],
    [DEFAULT_COUNTRY, '412-123-4567', { phone: '+584121234567', valid: true }],
    [DEFAULT_COUNTRY, '0412', { phone: '+58412', valid: false }],
    [DEFAULT_COUNTRY, '+58 414-123-4567', { phone: '+584141234567', valid: true }],
    [DEFAULT_COUNTRY, '58 414 1234567', { phone: '+584141234567', valid: true }],
    [DEFAULT_COUNTRY, '+584141234567', { phone: '+584141234567', valid: true }],
    [DEFAULT_COUNTRY, '0058 414 1234567', { phone: '+584141234567', valid: true }],
    [{ name: 'España', dial: '+34' }, '+34 612 345 678', { phone: '+34612345678', valid: true }],
    [{ name: 'España', dial: '+34' }, '+58 414 1234567', { phone: '+34584141234567', valid: true }],
    [null, '+58 412 1234567', { phone: '+584121234567', valid: true }],
    [null, '58 412 1234567', { phone: '584121234567', valid: false }],
    [null, '+0412 1234567', { phone: '+04121234567', valid: false }],
  ])('with %j and %j gives %j', (country, typed, expected) => {
    expect(phoneEntry(country, typed)).toEqual(expected);
  });
});

describe('country button and placeholder', () => {
  // The placeholder depends only on whether a country is chosen, so España shows the same one as
  // Venezuela.
  it.each([
    [DEFAULT_COUNTRY, 'Código de país: Venezuela +58', '412 1234567'],
    [{ name: 'España', dial: '+34' }, 'Código de país: España +34', '412 1234567'],
    [null, 'Código de país: otro', '+58 412 1234567'],
  ])('for %j', (country, label, placeholder) => {
    expect(countryButtonLabel(country)).toBe(label);
    expect(numberPlaceholder(country)).toBe(placeholder);
  });
});
