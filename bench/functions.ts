// The conversation's merge and the discovery list's order, timed in plain Node against a bare
// Array.prototype.sort of the same records, at 1×, 2× and 4× the sizes the app meets.
// Run by `npm run bench` (bench/run.mjs); alone: `npx tsx --require ./bench/plainNode.cjs bench/functions.ts`.
import type { ChatMessage } from '@/chat/chatRecords';
import { mergeMessages } from '@/chat/messageRules';
import { orderWorkshopsForDiscovery } from '@/discovery/discoveryRules';
import type { Estimate } from '@/discovery/estimates';
import type { WorkshopSummary } from '@/discovery/workshopsApi';

// BENCH_QUICK: a tenth of the sizes and few samples, only to see that it runs (`npm test`).
const QUICK = process.env.BENCH_QUICK === '1';
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? (QUICK ? 5 : 41));
const SCALES = [1, 2, 4];
const MERGE_SIZE = QUICK ? 1_000 : 10_000;
const MERGE_PAGE = QUICK ? 5 : 50;
const ORDER_SIZE = QUICK ? 200 : 2_000;

// A fixed sequence, so that every run times the same records.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function nowUs(): number {
  return Number(process.hrtime.bigint()) / 1000;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

type Timing = { subject: number; bare: number };

// The subject and the bare sort take turns, so that the machine's ups and downs fall on both.
function timeBoth(subject: () => unknown, bare: () => unknown): Timing {
  const runs = Math.max(5, SAMPLES);
  for (let i = 0; i < 5; i += 1) {
    subject();
    bare();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    let start = nowUs();
    subject();
    a.push(nowUs() - start);
    start = nowUs();
    bare();
    b.push(nowUs() - start);
  }
  return { subject: median(a), bare: median(b) };
}

const BASE_MS = Date.UTC(2026, 0, 5, 12, 0, 0);

function message(n: number, body = `mensaje ${n}`): ChatMessage {
  return {
    id: String(n),
    createdAt: new Date(BASE_MS + n * 37_000).toISOString(),
    senderRole: n % 3 === 0 ? 'CLIENT' : 'WORKSHOP',
    body,
  };
}

const byCreatedAtText = (a: ChatMessage, b: ChatMessage) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

// A conversation of `size` messages as the screen holds it (itself a merge), and the newest page
// of `page` as the backend sends it, newest first: mostly messages already held, one of them
// edited, and a fifth new ones.
function mergeCase(size: number, page: number) {
  const plain = Array.from({ length: size }, (_, i) => message(i + 1));
  const held = mergeMessages([], plain);
  const fresh = Math.max(1, Math.floor(page / 5));
  const received: ChatMessage[] = [];
  for (let n = size + fresh; n > size + fresh - page; n -= 1) {
    received.push(message(n, n === size - 3 ? 'editado' : undefined));
  }
  const records = [...plain, ...received];
  return {
    subject: () => mergeMessages(held, received),
    cold: () => mergeMessages(plain, received),
    bare: () => records.slice().sort(byCreatedAtText),
  };
}

const SERVICE = 'REF';

// `size` workshops in distance order, each with a reference price, some of them equal (ties).
function orderCase(size: number) {
  const random = seeded(size);
  const workshops: WorkshopSummary[] = [];
  const estimates = new Map<string, Estimate>();
  const priced: { workshop: WorkshopSummary; price: number }[] = [];
  for (let i = 0; i < size; i += 1) {
    const id = `w${i}`;
    const workshop: WorkshopSummary = {
      id,
      municipio: 'Chacao',
      specialties: [],
      openNow: true,
      ratingAvg: 4.5,
      reviews: { kind: 'none' },
      distanceKm: i / 10,
      location: { lat: 10.5, lng: -66.9 },
    };
    workshops.push(workshop);
    const price = Math.round(random() * 4000) / 10;
    estimates.set(id, {
      workshopId: id,
      refUsd: price,
      amountVes: price * 40,
      bcvRate: 40,
      rateAsOf: '2026-01-05',
      rateIsStale: false,
    });
    priced.push({ workshop, price });
  }
  const ordering = {
    serviceType: SERVICE,
    estimatesStatus: 'ready' as const,
    estimatesByWorkshop: estimates,
  };
  return {
    subject: () => orderWorkshopsForDiscovery(workshops, ordering),
    bare: () => priced.slice().sort((a, b) => a.price - b.price),
  };
}

function ms(us: number): string {
  return `${(us / 1000).toFixed(3)} ms`;
}

function ratio(t: Timing): string {
  return `${(t.subject / t.bare).toFixed(2)}×`;
}

const lines: string[] = [];
const results: Record<string, { scale: number; subject: number; bare: number }[]> = {
  merge: [],
  mergeCold: [],
  order: [],
};

for (const scale of SCALES) {
  const size = MERGE_SIZE * scale;
  const page = MERGE_PAGE * scale;
  const c = mergeCase(size, page);
  const warm = timeBoth(c.subject, c.bare);
  const cold = timeBoth(c.cold, c.bare);
  results.merge.push({ scale, ...warm });
  results.mergeCold.push({ scale, ...cold });
  lines.push(
    `mergeMessages ${page} into ${size.toLocaleString('en-US')} (held list from a merge)`.padEnd(
      64,
    ) +
      `${ms(warm.subject).padStart(12)} vs bare sort ${ms(warm.bare).padStart(10)}  ${ratio(warm).padStart(8)}`,
  );
  lines.push(
    `mergeMessages ${page} into ${size.toLocaleString('en-US')} (held list not from a merge)`.padEnd(
      64,
    ) +
      `${ms(cold.subject).padStart(12)} vs bare sort ${ms(cold.bare).padStart(10)}  ${ratio(cold).padStart(8)}`,
  );
}
for (const scale of SCALES) {
  const size = ORDER_SIZE * scale;
  const c = orderCase(size);
  const t = timeBoth(c.subject, c.bare);
  results.order.push({ scale, ...t });
  lines.push(
    `orderWorkshopsForDiscovery on ${size.toLocaleString('en-US')} priced workshops`.padEnd(64) +
      `${ms(t.subject).padStart(12)} vs bare sort ${ms(t.bare).padStart(10)}  ${ratio(t).padStart(8)}`,
  );
}

console.log(lines.join('\n'));
if (process.env.BENCH_JSON) console.log(`BENCH_JSON ${JSON.stringify(results)}`);
