import { resolve } from 'node:path';

/** One fault to inject on requests whose path matches `path` (a regular expression). */
export interface FaultRule {
  readonly path: string;
  readonly method?: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly drop?: boolean;
  /** Answers with this text instead of the injected-fault message (a portal's page, cut JSON). */
  readonly body?: string;
  /** The content type of `body`; HTML unless given. */
  readonly contentType?: string;
}

/**
 * How long a connection may take, in milliseconds; long enough for a phone on a slow
 * network, short enough that clients trickling bytes cannot hold connections for good.
 */
export interface ConnectionTimeouts {
  /** Until a request's headers are in. */
  readonly headersMs: number;
  /** Until the whole request, its body included, is in. */
  readonly requestMs: number;
  /** With nothing moving either way. */
  readonly idleMs: number;
  /** Kept open after an answer, waiting for the next request. */
  readonly keepAliveMs: number;
}

export const CONNECTION_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 30_000,
  requestMs: 60_000,
  idleMs: 60_000,
  keepAliveMs: 10_000,
};

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** Origin used in media URLs; by default the address the server listens on. */
  readonly publicUrl?: string;
  /** The publication's web site, whose addresses /resolve maps back. */
  readonly siteUrl: string;
  /** Signs meter tokens; generated and kept in the database when not given. */
  readonly meterSecret?: string;
  readonly meterLimit: number;
  readonly corsOrigins: readonly string[];
  readonly googleClientId?: string;
  /** The public keys (a JWKS document) that Google ID tokens are checked against. */
  readonly googleJwks?: string;
  readonly faults: readonly FaultRule[];
  /** Enables /__control, which tests use to change faults and the layout while running. */
  readonly testControl: boolean;
  /**
   * Sign-in and registration attempts allowed per address and minute, and wrong
   * second-factor codes per account and minute.
   */
  readonly authAttemptsPerMinute: number;
  /** A web export of the app to serve from the same origin as the API, if any. */
  readonly webDir?: string;
  /** How many times the usual number of posts a first start seeds in each language. */
  readonly seedScale: number;
  readonly timeouts: ConnectionTimeouts;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
];

type Env = Readonly<Record<string, string | undefined>>;

export function settingsFromEnv(env: Env = process.env): Settings {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: integer(env.PORT, 8787, 'PORT'),
    dataDir: resolve(env.DATA_DIR ?? '.data'),
    publicUrl: env.PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    siteUrl: (env.SITE_URL ?? 'https://meridian.quorvel.example').replace(/\/+$/, ''),
    meterSecret: env.METER_SECRET || undefined,
    meterLimit: integer(env.METER_LIMIT, 5, 'METER_LIMIT'),
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : DEFAULT_CORS_ORIGINS,
    googleClientId: env.GOOGLE_CLIENT_ID || undefined,
    googleJwks: env.GOOGLE_JWKS || undefined,
    faults: env.FAULTS ? parseFaults(env.FAULTS) : [],
    testControl: env.TEST_CONTROL === '1',
    authAttemptsPerMinute: integer(env.AUTH_ATTEMPTS_PER_MINUTE, 10, 'AUTH_ATTEMPTS_PER_MINUTE'),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : undefined,
    seedScale: atLeastOne(integer(env.SEED_SCALE, 1, 'SEED_SCALE'), 'SEED_SCALE'),
    timeouts: CONNECTION_TIMEOUTS,
  };
}

function integer(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

function atLeastOne(value: number, name: string): number {
  if (value < 1) throw new Error(`${name} must be at least 1`);
  return value;
}

export function parseFaults(text: string): FaultRule[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('FAULTS must be a JSON array of rules');
  return parsed.map((rule: unknown) => {
    if (typeof rule !== 'object' || rule === null || typeof (rule as FaultRule).path !== 'string') {
      throw new Error('Each fault rule needs a "path" pattern');
    }
    new RegExp((rule as FaultRule).path); // fails early on a bad pattern
    return rule as FaultRule;
  });
}
