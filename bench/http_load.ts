import { Agent, request } from 'node:http';

/** Clients that each send one request at a time, taking turns through `paths`. */
export interface LoadGroup {
  readonly name: string;
  readonly clients: number;
  readonly paths: readonly string[];
}

export interface LoadFigures {
  /** Requests answered within the timed part. */
  readonly requests: number;
  readonly perSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
}

export interface LoadTiming {
  /** Sent before the timed part and not counted: the server warms its caches and its JIT. */
  readonly warmUpMs: number;
  readonly durationMs: number;
}

/**
 * Runs every group's clients at once against `origin` over keep-alive connections (one per
 * client) and times each request from sending to the answer's last byte. Any answer other
 * than 200 fails the run: its figures would time something else.
 */
export async function runLoad(
  origin: string,
  groups: readonly LoadGroup[],
  timing: LoadTiming,
): Promise<Record<string, LoadFigures>> {
  const clients = groups.reduce((sum, group) => sum + group.clients, 0);
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const timedFrom = performance.now() + timing.warmUpMs;
  const end = timedFrom + timing.durationMs;
  try {
    const latencies = await Promise.all(
      groups.map(async (group) => {
        const times: number[] = [];
        const client = async (index: number) => {
          for (let turn = index; performance.now() < end; turn += 1) {
            const path = group.paths[turn % group.paths.length] ?? '/';
            const sent = performance.now();
            const status = await get(agent, new URL(path, origin));
            const answered = performance.now();
            if (status !== 200) throw new Error(`${group.name}: ${path} answered ${status}`);
            if (sent >= timedFrom && answered <= end) times.push(answered - sent);
          }
        };
        await Promise.all(Array.from({ length: group.clients }, (_, index) => client(index)));
        return [group.name, times] as const;
      }),
    );
    return Object.fromEntries(
      latencies.map(([name, times]) => [name, figuresOf(times, timing.durationMs)]),
    );
  } finally {
    agent.destroy();
  }
}

function figuresOf(times: readonly number[], durationMs: number): LoadFigures {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    requests: sorted.length,
    perSecond: sorted.length / (durationMs / 1000),
    p50Ms: percentile(sorted, 50),
    p99Ms: percentile(sorted, 99),
  };
}

/** The nearest-rank percentile of values sorted in ascending order. */
export function percentile(sorted: readonly number[], rank: number): number {
  if (sorted.length === 0) throw new Error('No values to take a percentile of');
  const index = Math.ceil((rank / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, index))] ?? 0;
}

/** Sends a GET and reads the whole answer; resolves with its status. */
function get(agent: Agent, url: URL): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { agent }, (answer) => {
      answer.on('error', reject);
      answer.on('end', () => resolve(answer.statusCode ?? 0));
      answer.resume();
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}
