import { Platform } from 'react-native';
import { type InferOutput, looseObject, record, string } from 'valibot';

import { apiRequest } from '@/core/api';

import { pathSegment } from '@/core/urlEncoding';

export const ATTACHMENT_MIME = 'image/jpeg';

export const uploadTargetSchema = looseObject({
  url: string(),
  method: string(),
  fields: record(string(), string()),
});
export type UploadTarget = InferOutput<typeof uploadTargetSchema>;

export const uploadSlotSchema = looseObject({ upload: uploadTargetSchema, key: string() });
export type UploadSlot = InferOutput<typeof uploadSlotSchema>;

export function requestUploadUrl(
  token: string,
  appointmentId: string,
  mime: string,
): Promise<UploadSlot> {
  return apiRequest(`/appointments/${pathSegment(appointmentId)}/chat/attachments`, {
    method: 'POST',
    token,
    body: { mime },
    schema: uploadSlotSchema,
  });
}

export type UploadPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: 'file'; fileName: 'photo'; type: string; uri: string };

// The handed-out fields in their order, then the file.
export function uploadParts(target: UploadTarget, uri: string, type: string): UploadPart[] {
  return [
    ...Object.entries(target.fields).map(([name, value]): UploadPart => ({
      kind: 'field',
      name,
      value,
    })),
    { kind: 'file', name: 'file', fileName: 'photo', type, uri },
  ];
}

// Sends a multipart form and gives the answer's status; the body is never read.
export type UploadSender = (url: string, method: string, parts: UploadPart[]) => Promise<number>;

async function appendFile(form: FormData, part: Extract<UploadPart, { kind: 'file' }>) {
  if (Platform.OS === 'web') {
    // Web pickers and the manipulator hand out blob: addresses; the form takes the Blob itself.
    const blob = await (await fetch(part.uri)).blob();
    form.append(part.name, new Blob([blob], { type: part.type }), part.fileName);
    return;
  }
  // React Native's form reads the file from its address.
  form.append(part.name, {
    uri: part.uri,
    name: part.fileName,
    type: part.type,
  } as unknown as Blob);
}

// No Authorization and no header of its own: the client sets the multipart type and boundary.
const platformSender: UploadSender = async (url, method, parts) => {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else await appendFile(form, part);
  }
  const response = await fetch(url, { method, body: form });
  return response.status;
};

let sender: UploadSender = platformSender;

export function setUploadSender(next: UploadSender): void {
  sender = next;
}

export function resetUploadSender(): void {
  sender = platformSender;
}

export async function uploadToBucket(
  target: UploadTarget,
  uri: string,
  type: string,
): Promise<void> {
  const status = await sender(target.url, target.method, uploadParts(target, uri, type));
  if (status < 200 || status > 299) throw new Error(`La carga respondió ${status}.`);
}
