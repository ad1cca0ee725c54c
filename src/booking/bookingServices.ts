import { accountStore } from '@/auth';
import { localId } from '@/core/localId';
import { plainStore } from '@/core/plainStore';
import { secureStore } from '@/core/secureStore';
import type { ItemStore } from '@/core/storageTypes';
import { StoredAttemptKeys } from '@/core/StoredAttemptKeys';
import { tokenProvider } from '@/core/tokenProvider';

import { ArrivalTokenStore } from './ArrivalTokenStore';

export const arrivalTokenStore = new ArrivalTokenStore(secureStore);

// The open booking attempts: each Idempotency-Key with what it books, so a retry after a lost answer,
// from any confirmation screen and after a restart, gets back the appointment the first one made.
export const BOOKING_ATTEMPT_KEY = 'pilvar.booking.attempts';

// A day: past it the slot is gone or long decided, and a retry is a new booking.
export const BOOKING_ATTEMPT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export function bookingKeysOver(store: ItemStore): StoredAttemptKeys {
  return new StoredAttemptKeys(store, BOOKING_ATTEMPT_KEY, {
    newKey: () => localId(),
    maxAgeMs: BOOKING_ATTEMPT_MAX_AGE_MS,
    maxScopes: 5,
  });
}

export const bookingKeys = bookingKeysOver(plainStore);

// What the booking code shares with the rest of the app, reached from this one place.
export const bookingServices = {
  tokens: tokenProvider,
  arrivalTokens: arrivalTokenStore,
  bookingKeys,
  currentAccount: (): Promise<string | null> => accountStore.read().catch(() => null),
};
