import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from './free_port';

const ROOT = resolve(__dirname, '../..');
const TSX = resolve(ROOT, 'node_modules/.bin/tsx');

export interface DemoServerOptions {
  readonly port: number;
  readonly dataDir: string;
  /** A web export to serve from the same origin. */
  readonly webDir?: string;
  /** Mounts /__control, through which tests change the layout and faults. */
  readonly testControl?: boolean;
  /** Shows the server's own output (otherwise kept and shown only if it fails to start). */
  readonly showOutput?: boolean;
  readonly env?: Readonly<Record<string, string>>;
}

/** The demo publication running in a process of its own, which can be stopped and started again. */
export class DemoServer {
  private child?: ChildProcess;

  private constructor(
    readonly options: DemoServerOptions,
    /** Whether the data folder is this server's own, to remove on `dispose`. */
    private readonly ownsDataDir = false,
  ) {}

  static async start(options: DemoServerOptions): Promise<DemoServer> {
    const server = new DemoServer(options);
    await server.resume();
    return server;
  }

  /**
   * A server on a free loopback port over a new, empty data folder (so it seeds afresh),
   * which `dispose` removes again.
   */
  static async startFresh(
    options: Omit<DemoServerOptions, 'port' | 'dataDir'>,
  ): Promise<DemoServer> {
    const dataDir = await mkdtemp(join(tmpdir(), 'quorvel-demo-'));
    const server = new DemoServer({ ...options, port: await freePort(), dataDir }, true);
    await server.resume();
    return server;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.options.port}`;
  }

  get running(): boolean {
    return this.child !== undefined;
  }

  /** Starts the server again on the same port and data, as after an outage. */
  async resume(): Promise<void> {
    if (this.child !== undefined) return;
    const { port, dataDir, webDir, testControl, showOutput, env } = this.options;
    const child = spawn(TSX, ['server/main.ts'], {
      cwd: ROOT,
      stdio: ['ignore', showOutput ? 'inherit' : 'pipe', showOutput ? 'inherit' : 'pipe'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        ...(webDir === undefined ? {} : { WEB_DIR: webDir }),
        ...(testControl ? { TEST_CONTROL: '1' } : {}),
        ...env,
      },
    });
    this.child = child;
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<never>((_, fail) =>
      child.once('exit', (code) => {
        if (this.child === child) this.child = undefined;
        fail(new Error(`The demo server ended (exit ${code}) before it answered:\n${output}`));
      }),
    );
    exited.catch(() => undefined);
    await Promise.race([this.answering(), exited]);
  }

  /** Stops the server and waits until its port is closed. */
  async stop(): Promise<void> {
    const child = this.child;
    if (child === undefined) return;
    this.child = undefined;
    const ended = new Promise<void>((done) => child.once('exit', () => done()));
    child.kill('SIGTERM');
    await ended;
  }

  /** Stops the server and removes its data folder if it made it. */
  async dispose(): Promise<void> {
    await this.stop();
    if (this.ownsDataDir) await rm(this.options.dataDir, { recursive: true, force: true });
  }

  /** Waits until the API answers, for at most a minute (a first start seeds the database). */
  private async answering(): Promise<void> {
    const deadline = Date.now() + 60_000;
    for (;;) {
      try {
        const answer = await fetch(`${this.origin}/api/v1/site`);
        if (answer.ok) return;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > deadline)
        throw new Error(`The demo server did not answer at ${this.origin}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}
