/*
 * Runs the vehicle and catalog calls against a fake backend, then inspects both the decoded
 * results and the last request recorded. Each test gets a newly installed backend and a session
 * token created on it, so recorded requests and changed vehicles do not carry over. Special
 * answers come from a rule on one path, and one test replaces the fetch function to see the raw
 * address.
 */
import { setHttpFetch } from '@/core/http';
import { UnreadableAnswerError } from '@/core/schema';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import {
  archiveVehicle,
  createVehicle,
  listMakes,
  listModels,
  listVehicles,
  setPrimaryVehicle,
  updateVehicle,
} from './vehiclesApi';

let backend: FakeBackend;
let token: string;

beforeEach(() => {
  backend = installFakeBackend();
  token = backend.createSession(SEED_PHONE).accessToken;
});

afterEach(() => uninstallFakeBackend());

/**
 * Looks the request up anew at each use, so it must be read after the awaited call and before the
 * next one.
 */
const last = () => backend.requests().at(-1)!;
const body = { brand: 'Kia', model: 'Rio', year: 2019, plate: 'KR123AB', type: 'SEDAN' as const };

describe('vehicle calls', () => {
  it('lists the garage with the bearer token', async () => {
    const vehicles = await listVehicles(token);
    expect(vehicles.map((v) => v.plate)).toEqual(['AB123CD', 'AC456EF']);
    expect(last().headers.authorization).toBe(`Bearer ${token}`);
  });

  it('creates with the idempotency key, and without the header when none is given', async () => {
    await createVehicle(token, body, 'k-1');
    // The path and body are compared here, while the key is expected in a header and not in the
    // body.
    expect(last()).toMatchObject({ method: 'POST', path: '/garage/vehicles', body });
    expect(last().headers['idempotency-key']).toBe('k-1');
    await createVehicle(token, { ...body, plate: 'KR999AB' });
    expect(last().headers).not.toHaveProperty('idempotency-key');
  });

  it('sends set-primary without body and therefore without Content-Type', async () => {
    const [first] = await listVehicles(token);
    await setPrimaryVehicle(token, first.id);
    expect(last()).toMatchObject({
      method: 'POST',
      path: `/garage/vehicles/${first.id}/primary`,
      body: null,
    });
    // With no body there is no content to describe, so a Content-Type header would be wrong.
    expect(last().headers).not.toHaveProperty('content-type');
  });

  it('updates and archives by id', async () => {
    const [first] = await listVehicles(token);
    await updateVehicle(token, first.id, body);
    expect(last()).toMatchObject({ method: 'PUT', path: `/garage/vehicles/${first.id}`, body });
    await archiveVehicle(token, first.id);
    expect(last()).toMatchObject({
      method: 'DELETE',
      path: `/garage/vehicles/${first.id}`,
      body: null,
    });
  });

  it('keeps an id that holds a slash inside its own path segment', async () => {
    // The 404 shows that the request went out and matched no vehicle, rather than reaching a path
    // under auth.
    await expect(archiveVehicle(token, '../auth/x')).rejects.toMatchObject({ status: 404 });
    // Only the slashes are encoded; the dots stay, harmless inside a longer segment.
    expect(last().path).toBe('/garage/vehicles/..%2Fauth%2Fx');
  });
});

describe('vehicle catalog', () => {
  it('reads makes and models without a token', async () => {
    const makes = await listMakes();
    const toyota = makes.find((m) => m.name === 'Toyota')!;
    const models = await listModels(toyota.id);
    expect(models.map((m) => m.name)).toContain('Corolla');
    // The last request is the one for models, so this header check covers that call.
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it('percent-encodes the make id in the query', async () => {
    const seen: string[] = [];
    setHttpFetch(async (url) => {
      seen.push(url);
      return { status: 200, text: async () => '[]' };
    });
    await listModels('land rover/x');
    // The space becomes %20 and the slash %2F. The pattern is tied to the end only, leaving the
    // base address open.
    expect(seen[0]).toMatch(/\/vehicle-catalog\/models\?makeId=land%20rover%2Fx$/);
  });
});

describe('catalog answers', () => {
  it('drops entries without a text id and name, and keeps the rest', async () => {
    backend.rule({
      path: '/vehicle-catalog/makes',
      status: 200,
      body: [
        { id: 'kia', name: 'Kia', logo: 'k.png' },
        { id: 3, name: 'Fiat' },
        { id: 'ford', name: { es: 'Ford' } },
      ],
    });
    // Fiat falls out for its numeric id and Ford for its object name; the unknown logo field
    // survives on Kia.
    await expect(listMakes()).resolves.toEqual([{ id: 'kia', name: 'Kia', logo: 'k.png' }]);
  });

  it('counts a models answer that is not a list as unreadable', async () => {
    // The list sits inside an object here, which must fail as a whole and not pass for an empty
    // catalog.
    backend.rule({ path: '/vehicle-catalog/models', status: 200, body: { models: [] } });
    await expect(listModels('kia')).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});
