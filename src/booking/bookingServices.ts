import { AttemptKeys } from '@/core/AttemptKeys';
import { localId } from '@/core/localId';
import { secureStore } from '@/core/secureStore';
import { tokenProvider } from '@/core/tokenProvider';

import { ArrivalTokenStore } from './ArrivalTokenStore';

export const arrivalTokenStore = new ArrivalTokenStore(secureStore);

// A booking's Idempotency-Key lives as long as the app, so any confirmation screen resends it.
export const bookingKeys = new AttemptKeys(() => localId());

// What the booking code shares with the rest of the app, reached from this one place.
export const bookingServices = {
  tokens: tokenProvider,
  arrivalTokens: arrivalTokenStore,
  bookingKeys,
};
