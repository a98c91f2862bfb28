// npm run bench:signin: what a storm of wrong sign-ins from many addresses takes from other
// readers. On a fresh demo publication, readers fetch the latest posts alone, then while
// storm clients send wrong passwords, each request from a loopback address of its own (the
// server tells clients apart by their address, with no proxy in front), so the limit per
// address never applies: once all at one account, once each at an address nobody has
// registered (where every guess costs a password check). It prints the readers' medians,
// 99th percentiles and throughput beside the storm's answers, and keeps them in
// bench/results.json under "signinStorm".
import { request } from 'node:http';
import { join } from 'node:path';

import { DemoServer } from '../scripts/support/demo_server';
import { runLoad, type LoadFigures, type LoadTiming } from './http_load';
import { table, writeResults, type Row } from './report';
import { round } from './stats';

const RESULTS = join(__dirname, 'results.json');
const RESULTS_KEY = 'signinStorm';
const READERS = 20;
const STORM_CLIENTS = 32;
const LATEST_POSTS = '/api/v1/posts';
/** The demo reader's account, which the one-account storm guesses at. */
const TARGET_EMAIL = 'reader@quorvel.example';

const env: Readonly<Record<string, string | undefined>> = process.env;
const TIMING: LoadTiming = {
  warmUpMs: 2_000,
  durationMs: Math.max(2, Number(env.SIGNIN_STORM_SECONDS ?? 10)) * 1000,
};

interface Storm {
  readonly name: string;
  readonly email: (guess: number) => string;
}

const STORMS: readonly Storm[] = [
  { name: 'oneAccount', email: () => TARGET_EMAIL },
  { name: 'manyAccounts', email: (guess) => `nobody-${guess}@quorvel.example` },
];

interface StormFigures {
  readonly sent: number;
  readonly perSecond: number;
  /** Answers by status: 422 for a wrong password checked, 429 for one refused by a limit. */
  readonly statuses: Readonly<Record<string, number>>;
}

/** 127.1.0.1 onwards: every guess from an address of its own. */
function loopbackAddress(n: number): string {
  const host = (n % 65_000) + 1;
  return `127.1.${host >> 8}.${host & 255}`;
}

function guess(origin: string, email: string, from: string): Promise<number> {
  const body = JSON.stringify({ email, password: 'not-the-password', device_name: 'Storm' });
  return new Promise((resolve, reject) => {
    const sent = request(
      new URL('/api/v1/auth/token', origin),
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
        answer.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Storm clients that each send one wrong sign-in at a time until `stop` says so. */
async function runStorm(origin: string, storm: Storm, stop: () => boolean) {
  const statuses: Record<string, number> = {};
  let sent = 0;
  const started = performance.now();
  const client = async () => {
    while (!stop()) {
      const n = (sent += 1);
      const status = await guess(origin, storm.email(n), loopbackAddress(n));
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: STORM_CLIENTS }, client));
  const seconds = (performance.now() - started) / 1000;
  return { sent, perSecond: sent / seconds, statuses } satisfies StormFigures;
}

/** The readers' figures with no storm, or beside the storm given, and the storm's own. */
async function readersBeside(origin: string, storm: Storm | undefined) {
  let done = false;
  const storming = storm === undefined ? undefined : runStorm(origin, storm, () => done);
  let load: Record<string, LoadFigures>;
  try {
    load = await runLoad(
      origin,
      [{ name: 'posts', clients: READERS, paths: [LATEST_POSTS] }],
      TIMING,
    );
  } finally {
    done = true;
  }
  const posts = load['posts'];
  if (posts === undefined) throw new Error('No figures for the readers');
  return { posts, storm: await storming };
}

const line = ({ p50Ms, p99Ms, perSecond }: LoadFigures) =>
  `${round(p50Ms)} / ${round(p99Ms)}, ${Math.round(perSecond)}`;

async function main(): Promise<void> {
  const server = await DemoServer.startFresh({});
  const readers: Record<string, LoadFigures> = {};
  const storms: Record<string, StormFigures> = {};
  try {
    readers['alone'] = (await readersBeside(server.origin, undefined)).posts;
    for (const storm of STORMS) {
      const { posts, storm: figures } = await readersBeside(server.origin, storm);
      readers[storm.name] = posts;
      if (figures !== undefined) storms[storm.name] = figures;
    }
  } finally {
    await server.dispose();
  }

  const rows: Row[] = Object.entries(readers).map(([name, figures]) => ({
    figure: `readers on /posts (${READERS} clients) ${name === 'alone' ? 'alone' : `during ${name} storm`}: p50 / p99 ms, req/s`,
    value: line(figures),
  }));
  for (const [name, figures] of Object.entries(storms)) {
    rows.push({
      figure: `${name} storm (${STORM_CLIENTS} clients, one address per guess): guesses/s, answers`,
      value: `${Math.round(figures.perSecond)}, ${Object.entries(figures.statuses)
        .map(([status, count]) => `${count}×${status}`)
        .join(' ')}`,
    });
  }
  console.log(
    `\nReaders keep-alive, uncompressed; ${TIMING.durationMs / 1000} s timed after ` +
      `${TIMING.warmUpMs / 1000} s of warm-up per load\n`,
  );
  console.log(table(rows));

  await writeResults(RESULTS, {
    [RESULTS_KEY]: {
      date: new Date().toISOString(),
      readers: READERS,
      stormClients: STORM_CLIENTS,
      seconds: TIMING.durationMs / 1000,
      readersOnPosts: Object.fromEntries(
        Object.entries(readers).map(([name, { requests, perSecond, p50Ms, p99Ms }]) => [
          name,
          { requests, perSecond: Math.round(perSecond), p50Ms: round(p50Ms), p99Ms: round(p99Ms) },
        ]),
      ),
      storms: Object.fromEntries(
        Object.entries(storms).map(([name, { sent, perSecond, statuses }]) => [
          name,
          { sent, perSecond: Math.round(perSecond), statuses },
        ]),
      ),
    },
  });
  console.log(`\nWritten to ${RESULTS} under "${RESULTS_KEY}"`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
