/*
 * Wraps the backend's appointment and availability endpoints as typed functions over apiRequest.
 * Each function takes the bearer token first and names the schema its answer is read with, so
 * callers get typed records and see failures as a rejected promise.
 */
import { type InferOutput, looseObject, string } from 'valibot';

import { apiRequest } from '@/core/api';
import { listOf } from '@/core/schema';
import { pathSegment, uriQuery } from '@/core/urlEncoding';

import {
  appointmentSchema,
  availabilitySlotSchema,
  type Appointment,
  type AppointmentRequest,
  type AvailabilitySlot,
} from './appointment';

const reissueSchema = looseObject({ arrivalCode: string() });

export type ReissuedArrivalCode = InferOutput<typeof reissueSchema>;

// Ids come from the backend, but an id holding "/" or "?" must still stay one path segment.
function appointmentPath(id: string): string {
  return `/appointments/${pathSegment(id)}`;
}

// `from` and `to` are instants in milliseconds, sent as UTC ISO texts with milliseconds.
export function getAvailability(
  token: string,
  workshopId: string,
  from: number,
  to: number,
): Promise<AvailabilitySlot[]> {
  // toISOString throws a RangeError for NaN or an out-of-range instant. As this function is not
  // async, a bad bound throws at the call instead of rejecting the promise.
  const window = uriQuery([
    ['from', new Date(from).toISOString()],
    ['to', new Date(to).toISOString()],
  ]);
  return apiRequest(`/workshops/${pathSegment(workshopId)}/availability?${window}`, {
    token,
    schema: listOf(availabilitySlotSchema),
  });
}

/**
 * The Idempotency-Key header is added only when a key is given, so a retry must pass the first
 * attempt's key again for the backend to be able to match the two.
 */
export function requestAppointment(
  token: string,
  body: AppointmentRequest,
  idempotencyKey?: string,
): Promise<Appointment> {
  return apiRequest('/appointments', {
    method: 'POST',
    token,
    body,
    schema: appointmentSchema,
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
  });
}

export function cancelAppointment(token: string, id: string): Promise<Appointment> {
  return apiRequest(`${appointmentPath(id)}/cancel`, {
    method: 'POST',
    token,
    schema: appointmentSchema,
  });
}

export function confirmReschedule(token: string, id: string): Promise<Appointment> {
  return apiRequest(`${appointmentPath(id)}/confirm-reschedule`, {
    method: 'POST',
    token,
    schema: appointmentSchema,
  });
}

export function reissueArrivalToken(token: string, id: string): Promise<ReissuedArrivalCode> {
  return apiRequest(`${appointmentPath(id)}/arrival-token`, {
    method: 'POST',
    token,
    schema: reissueSchema,
  });
}

export function getAppointment(token: string, id: string): Promise<Appointment> {
  return apiRequest(appointmentPath(id), { token, schema: appointmentSchema });
}

/**
 * listOf drops entries that fail the schema, so one unreadable record does not hide the rest.
 */
export function listAppointments(token: string): Promise<Appointment[]> {
  return apiRequest('/appointments', { token, schema: listOf(appointmentSchema) });
}
