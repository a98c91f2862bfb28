import type { Db } from './db/database';
import type { Settings } from './settings';

/** What every route module is given. */
export interface ServerContext {
  readonly db: Db;
  readonly settings: Settings;
  /** The current time; tests move it. */
  readonly now: () => Date;
  /** The key meter tokens are signed with. */
  readonly meterSecret: string;
}
