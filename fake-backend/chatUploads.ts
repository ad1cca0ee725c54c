/*
 * Takes a multipart upload, checks it against a slot already present in the chat store and keeps
 * the file's bytes on that slot. handleUpload parses the body, fills a log entry with what it
 * found, and then decides on the answer. A slot accepts one upload, and uploadedFile returns it
 * only after that.
 */
import { chatStore } from './chat';
import type { UploadLogEntry, UploadSlot } from './state';
import type { BackendContext } from './types';

// The photo storage a chat attachment slot points at (real server only: it reads raw bytes): the
// multipart form the app posts, checked against the slot's fields, and the stored files by key.

interface Part {
  name: string | null;
  fileName: string | null;
  contentType: string | null;
  data: Uint8Array;
}

/**
 * Returns the first match at or after `from`, or -1. A mismatch jumps to the next start position
 * through the label.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) {
      if (haystack[i + j] !== needle[j]) continue outer;
    }
    return i;
  }
  return -1;
}

const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * Gives one character per byte, so no byte sequence can fail to decode; a two-byte UTF-8 letter
 * becomes two characters.
 */
const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

// Splits a multipart body at its boundary, keeping each part's content as bytes.
function parseMultipart(body: Uint8Array, contentType: string): Part[] | null {
  // Group 1 holds a quoted boundary, group 2 a bare one. Null is the answer for a missing
  // boundary, a part without a blank line after its headers, or a body that never closes.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  const delimiter = ascii(`--${match[1] ?? match[2]}`);
  const headerEnd = ascii('\r\n\r\n');
  const parts: Part[] = [];
  let at = indexOf(body, delimiter, 0);
  if (at === -1) return null;
  for (;;) {
    const afterDelimiter = at + delimiter.length;
    // Two hyphens after the delimiter mark the end of the form; this is the only successful way
    // out of the loop.
    if (body[afterDelimiter] === 0x2d && body[afterDelimiter + 1] === 0x2d) return parts;
    // Skips the CRLF that ends the delimiter line.
    const start = afterDelimiter + 2;
    const next = indexOf(body, delimiter, start);
    if (next === -1) return null;
    const split = indexOf(body, headerEnd, start);
    // A blank line found beyond the next delimiter belongs to a later part, so this one has no
    // proper header block.
    if (split === -1 || split > next) return null;
    const headers = latin1(body.subarray(start, split)).split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    // The word boundary keeps this from matching inside `filename="`.
    const name = /\bname="([^"]*)"/i.exec(disposition);
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition);
    // The content is a view on the body, not a copy. With split at 100 and next at 160 it covers
    // bytes 104 to 157.
    parts.push({
      name: name ? name[1] : null,
      fileName: fileName ? fileName[1] : null,
      contentType: type ? type.slice(type.indexOf(':') + 1).trim() : null,
      // The part's content ends with the CRLF before the next delimiter.
      data: body.subarray(split + 4, next - 2),
    });
    at = next;
  }
}

// Where an APP1 "Exif" segment sits in a JPEG, if it has one.
function findExif(jpeg: Uint8Array): { offset: number; length: number } | null {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    // Scan data or the end of the image starts here, so no further header segments are looked for.
    if (marker === 0xda || marker === 0xd9) return null;
    // The big-endian length counts its own two bytes but not the marker. Bytes 01 10 give 272, so
    // the segment takes 274 bytes and the next starts 274 further on.
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    if (marker === 0xe1 && latin1(jpeg.subarray(at + 4, at + 10)) === 'Exif\0\0') {
      return { offset: at, length: length + 2 };
    }
    at += 2 + length;
  }
  return null;
}

export interface UploadRequest {
  headers: Record<string, string>;
  body: Uint8Array;
}

export function handleUpload(
  ctx: BackendContext,
  request: UploadRequest,
): { status: number; message?: string } {
  const store = chatStore(ctx);
  const entry: UploadLogEntry = {
    status: 0,
    authorization: request.headers.authorization !== undefined,
    fieldOrder: [],
    filePart: null,
    fileName: null,
    contentType: null,
    size: null,
    exif: null,
  };
  // Each answer leaves through here, so a request is logged once, with its final status.
  const finish = (status: number, message?: string) => {
    entry.status = status;
    store.uploadLog.push(entry);
    return { status, ...(message ? { message } : {}) };
  };
  // Parsed before any refusal, so the log describes the form even when the request is turned down.
  const parts = parseMultipart(request.body, request.headers['content-type'] ?? '');
  if (parts) {
    const file = parts.find((p) => p.fileName !== null);
    entry.fieldOrder = parts.filter((p) => p.fileName === null).map((p) => p.name ?? '');
    if (file) {
      entry.filePart = file.name;
      entry.fileName = file.fileName;
      entry.contentType = file.contentType;
      entry.size = file.data.length;
      entry.exif = findExif(file.data);
    }
  }
  // Storage never takes the app's credentials.
  if (entry.authorization) return finish(400, 'La carga no lleva credenciales.');
  if (!parts) return finish(400, 'Formulario no válido.');
  const file = parts.find((p) => p.fileName !== null);
  if (!file) return finish(400, 'Falta el archivo.');
  const texts = parts.filter((p) => p.fileName === null);
  const given = Object.fromEntries(texts.map((p) => [p.name ?? '', latin1(p.data)]));
  const slot = store.uploads.get(given.key ?? '');
  const expected = slot ? Object.entries(slot.fields) : [];
  // The count catches extra and repeated fields, which the lookup by name alone would let through.
  const same =
    slot !== undefined &&
    texts.length === expected.length &&
    expected.every(([name, value]) => given[name] === value);
  if (!slot || !same || slot.uploaded) return finish(403, 'Carga no autorizada.');
  slot.uploaded = true;
  // Copies the bytes out, because the view would keep the whole request body in memory.
  slot.bytes = file.data.slice();
  slot.contentType = file.contentType ?? 'application/octet-stream';
  return finish(204);
}

export function uploadedFile(ctx: BackendContext, key: string): UploadSlot | null {
  const slot = chatStore(ctx).uploads.get(key);
  return slot && slot.uploaded && slot.bytes ? slot : null;
}
