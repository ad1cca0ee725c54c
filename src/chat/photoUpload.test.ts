/*
 * Follows a photo's way to storage: asking the API for an upload slot, turning its fields into
 * form parts, and posting the form. The storage cases replace the global fetch, and the slot case
 * talks to a fake backend. No test swaps the sender, so the platform's own form building is
 * exercised too.
 */
import { installFakeBackend, uninstallFakeBackend } from '../../test/fakeBackend';

import { requestUploadUrl, resetUploadSender, uploadParts, uploadToBucket } from './photoUpload';

const TARGET = {
  url: 'https://almacen.example/subidas',
  method: 'POST',
  fields: { key: 'adj_1', policy: 'pol', 'x-signature': 'firma', 'Content-Type': 'image/jpeg' },
};

afterEach(() => {
  // The sender is module state and the spies sit on shared globals, so both are put back before
  // the next test.
  resetUploadSender();
  jest.restoreAllMocks();
});

describe('photo upload', () => {
  it('puts the handed-out fields first, in their order, then the file named "photo"', () => {
    expect(uploadParts(TARGET, 'file:///final.jpg', 'image/jpeg')).toEqual([
      { kind: 'field', name: 'key', value: 'adj_1' },
      { kind: 'field', name: 'policy', value: 'pol' },
      { kind: 'field', name: 'x-signature', value: 'firma' },
      { kind: 'field', name: 'Content-Type', value: 'image/jpeg' },
      {
        kind: 'file',
        name: 'file',
        fileName: 'photo',
        type: 'image/jpeg',
        uri: 'file:///final.jpg',
      },
    ]);
  });

  it('sends the form to the handed-out address without any header of its own', async () => {
    const appended: unknown[][] = [];
    // Recording the raw arguments keeps the file's { uri, name, type } object comparable; a
    // standard FormData would turn it into a string.
    jest.spyOn(FormData.prototype, 'append').mockImplementation(function (...args: unknown[]) {
      appended.push(args);
    });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status: 204 } as Response);
    await uploadToBucket(TARGET, 'file:///final.jpg', 'image/jpeg');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(TARGET.url);
    expect(Object.keys(init ?? {}).sort()).toEqual(['body', 'method']);
    expect(init?.method).toBe('POST');
    expect(init?.body).toBeInstanceOf(FormData);
    expect(appended).toEqual([
      ['key', 'adj_1'],
      ['policy', 'pol'],
      ['x-signature', 'firma'],
      ['Content-Type', 'image/jpeg'],
      ['file', { uri: 'file:///final.jpg', name: 'photo', type: 'image/jpeg' }],
    ]);
  });

  // fetch resolves for these statuses, so the failure has to come from the check for 200 to 299;
  // 199 sits just below that range.
  it.each([199, 301, 403, 500])('fails on a storage answer of %d', async (status) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status } as Response);
    await expect(uploadToBucket(TARGET, 'file:///final.jpg', 'image/jpeg')).rejects.toThrow();
  });

  it('asks for the slot with the appointment id encoded in its path', async () => {
    const backend = installFakeBackend();
    try {
      const token = backend.createSession('+584141234567').accessToken;
      // The id holds slashes, a space and a question mark, which unencoded would split the path or
      // start a query. The call rejects, but the backend has recorded the request, so its path and
      // body can still be checked.
      await expect(requestUploadUrl(token, 'apt/../1 ?x', 'image/jpeg')).rejects.toThrow();
      const [request] = backend.requests();
      expect(request.method).toBe('POST');
      expect(request.path).toBe('/appointments/apt%2F..%2F1%20%3Fx/chat/attachments');
      expect(request.body).toEqual({ mime: 'image/jpeg' });
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
    } finally {
      uninstallFakeBackend();
    }
  });
});
