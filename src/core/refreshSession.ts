import { apiRequest } from './api';
import type { Session } from './SessionStore';

export function refreshSession(refreshToken: string): Promise<Session> {
  return apiRequest<Session>('/auth/refresh', { method: 'POST', body: { refreshToken } });
}
