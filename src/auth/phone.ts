import { trimWhiteSpace } from '@/core/whitespace';

const NON_DIGITS = /[^0-9]/g;

function digitsOf(text: string): string {
  return text.replace(NON_DIGITS, '');
}

export function normalizePhone(text: string): string {
  const trimmed = trimWhiteSpace(text);
  return (trimmed.startsWith('+') ? '+' : '') + digitsOf(trimmed);
}

/**
 * A first digit from 1 to 9 and then 7 to 14 more, so 8 to 15 digits after the plus.
 */
const E164 = /^\+[1-9][0-9]{7,14}$/;

export function isValidE164(text: string): boolean {
  return E164.test(normalizePhone(text));
}

export function composeE164(dialCode: string, localNumber: string): string {
  const local = digitsOf(localNumber);
  // The national trunk 0 goes; only one, so a mistyped second 0 is still seen.
  return `+${digitsOf(dialCode)}${local.startsWith('0') ? local.slice(1) : local}`;
}

export function isValidLocalNumber(dialCode: string, localNumber: string): boolean {
  return isValidE164(composeE164(dialCode, localNumber));
}

// A number typed or pasted whole, with the chosen dial code in front ("+58 …", "58 …", "0058 …"):
// what follows the dial code, when that alone is a valid national number; otherwise the text as typed,
// which gets the dial code put in front of it.
export function localNumberOf(dialCode: string, typed: string): string {
  const dial = digitsOf(dialCode);
  const normalized = normalizePhone(typed);
  const digits = digitsOf(normalized);
  if (dial === '') return typed;
  const prefixes = normalized.startsWith('+') ? [dial] : [`00${dial}`, dial];
  for (const prefix of prefixes) {
    if (!digits.startsWith(prefix)) continue;
    const rest = digits.slice(prefix.length);
    if (isValidLocalNumber(dialCode, rest)) return rest;
  }
  return typed;
}
