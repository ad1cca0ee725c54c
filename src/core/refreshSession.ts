/*
 * Posts the refresh token to the backend and resolves to the session that apiRequest reads with
 * sessionSchema.
 */
import { apiRequest } from './api';
import { sessionSchema, type Session } from './SessionStore';

export function refreshSession(refreshToken: string): Promise<Session> {
  return apiRequest('/auth/refresh', {
    method: 'POST',
    body: { refreshToken },
    schema: sessionSchema,
  });
}
