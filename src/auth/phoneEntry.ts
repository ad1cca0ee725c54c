import type { Country } from './countryCodes';
import {
  composeE164,
  isValidE164,
  isValidLocalNumber,
  localNumberOf,
  normalizePhone,
} from './phone';

/**
 * phone is filled in even when valid is false, "+58412" for a typed "0412", so check valid before
 * sending it.
 */
export type PhoneEntry = { phone: string; valid: boolean };

// With no country ("Otro") the user types the whole international number, leading "+" included.
export function phoneEntry(country: Country | null, typed: string): PhoneEntry {
  if (country === null) return { phone: normalizePhone(typed), valid: isValidE164(typed) };
  // The dial code goes in once, even when the user typed or pasted it in front of the number.
  const local = localNumberOf(country.dial, typed);
  return {
    phone: composeE164(country.dial, local),
    valid: isValidLocalNumber(country.dial, local),
  };
}

export function countryButtonLabel(country: Country | null): string {
  return country === null
    ? 'Código de país: otro'
    : `Código de país: ${country.name} ${country.dial}`;
}

export function numberPlaceholder(country: Country | null): string {
  return country === null ? '+58 412 1234567' : '412 1234567';
}
