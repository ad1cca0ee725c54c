import type { SecureItemStore } from '@/core/storageTypes';

export const ARRIVAL_TOKEN_PREFIX = 'pilvar.arrivalToken.';
// For ids the secure store would refuse as part of a key. No key of the plain form starts with
// this, as its character after "pilvar.arrivalToken" is "X" where theirs is ".".
export const ARRIVAL_TOKEN_HEX_PREFIX = 'pilvar.arrivalTokenX.';

// The characters expo-secure-store accepts in a key.
const KEY_SAFE = /^[A-Za-z0-9._-]+$/;

const hex2 = (byte: number) => (byte < 16 ? '0' : '') + byte.toString(16);

// UTF-8 by hand (a lone surrogate is written as its own three bytes, so distinct ids stay distinct).
function utf8Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
      i += 1;
    }
    if (code < 0x80) out += hex2(code);
    else if (code < 0x800) out += hex2(0xc0 | (code >> 6)) + hex2(0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      out +=
        hex2(0xe0 | (code >> 12)) + hex2(0x80 | ((code >> 6) & 0x3f)) + hex2(0x80 | (code & 0x3f));
    } else {
      out +=
        hex2(0xf0 | (code >> 18)) +
        hex2(0x80 | ((code >> 12) & 0x3f)) +
        hex2(0x80 | ((code >> 6) & 0x3f)) +
        hex2(0x80 | (code & 0x3f));
    }
  }
  return out;
}

export function arrivalTokenKey(appointmentId: string): string {
  return KEY_SAFE.test(appointmentId)
    ? ARRIVAL_TOKEN_PREFIX + appointmentId
    : ARRIVAL_TOKEN_HEX_PREFIX + utf8Hex(appointmentId);
}

// One arrival code per appointment. Nothing deletes a code: it outlives the appointment and the session.
export class ArrivalTokenStore {
  constructor(private readonly store: SecureItemStore) {}

  async read(appointmentId: string): Promise<string | null> {
    const code = await this.store.getItem(arrivalTokenKey(appointmentId));
    return typeof code === 'string' ? code : null;
  }

  write(appointmentId: string, code: string): Promise<void> {
    return this.store.setItem(arrivalTokenKey(appointmentId), code);
  }
}
