import { apiRequest } from '@/core/api';
import type { Session } from '@/core/SessionStore';

export { refreshSession } from '@/core/refreshSession';

export interface DeviceContext {
  deviceId?: string;
  anonToken?: string;
}

export async function requestOtp(phone: string): Promise<void> {
  await apiRequest('/auth/register', { method: 'POST', body: { phone } });
}

export function verifyOtp(phone: string, code: string, device?: DeviceContext): Promise<Session> {
  const headers: Record<string, string> = {};
  if (device?.deviceId) headers['x-device-id'] = device.deviceId;
  if (device?.anonToken) headers['x-anon-session'] = device.anonToken;
  return apiRequest<Session>('/auth/verify', { method: 'POST', body: { phone, code }, headers });
}

export function createAnonymousSession(): Promise<{ token: string }> {
  return apiRequest<{ token: string }>('/auth/anonymous', { method: 'POST', body: {} });
}
