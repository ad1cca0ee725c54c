/*
 * Wraps the sign-in endpoints as typed calls over apiRequest. Calls that return a session pass a
 * schema, so a body of the wrong shape rejects instead of reaching the caller.
 */
import { looseObject, nonEmpty, pipe, string } from 'valibot';

import { apiRequest } from '@/core/api';
import type { Schema } from '@/core/schema';
import { sessionSchema, type Session } from '@/core/SessionStore';

export { refreshSession } from '@/core/refreshSession';

export interface DeviceContext {
  deviceId?: string;
  anonToken?: string;
}

/**
 * No schema is passed and the answer is dropped: resolving just means the request went through.
 */
export async function requestOtp(phone: string): Promise<void> {
  await apiRequest('/auth/register', { method: 'POST', body: { phone } });
}

export function verifyOtp(phone: string, code: string, device?: DeviceContext): Promise<Session> {
  const headers: Record<string, string> = {};
  // A truthiness test, so an empty string leaves the header out just as a missing value does.
  if (device?.deviceId) headers['x-device-id'] = device.deviceId;
  if (device?.anonToken) headers['x-anon-session'] = device.anonToken;
  return apiRequest('/auth/verify', {
    method: 'POST',
    body: { phone, code },
    headers,
    schema: sessionSchema,
  });
}

/**
 * Other fields stay readable as unknown, matching looseObject, which keeps keys it doesn't list.
 */
export type AnonymousSessionAnswer = { token: string; [field: string]: unknown };

// The token is sent in a header: an empty or non-text one is no session.
const anonymousSessionSchema: Schema<AnonymousSessionAnswer> = looseObject({
  token: pipe(string(), nonEmpty()),
});

export function createAnonymousSession(): Promise<AnonymousSessionAnswer> {
  return apiRequest('/auth/anonymous', {
    method: 'POST',
    body: {},
    schema: anonymousSessionSchema,
  });
}
