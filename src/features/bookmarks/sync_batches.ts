import { ApiException } from '../../core/api/api_exception';
import { BOOKMARK_SYNC_LIMIT, type BookmarkAdd, type NewsApi } from '../../core/api/news_api';

/** Changes sent to the server in one sync request. */
export interface SyncBatch {
  readonly add: readonly BookmarkAdd[];
  readonly remove: readonly number[];
}

/** What becomes of the changes of a batch, told as each request is answered. */
export interface BatchOutcome {
  /** The server took them. */
  sent(batch: SyncBatch): Promise<void>;
  /** The server refuses this change (or this empty request) as invalid. */
  refused(batch: SyncBatch, error: ApiException): Promise<void>;
}

/** The first changes of each kind, as many as one request may carry. */
export function firstBatch(add: readonly BookmarkAdd[], remove: readonly number[]): SyncBatch {
  return { add: add.slice(0, BOOKMARK_SYNC_LIMIT), remove: remove.slice(0, BOOKMARK_SYNC_LIMIT) };
}

export function sizeOf(batch: SyncBatch): number {
  return batch.add.length + batch.remove.length;
}

/** The post ids a batch changes, the adds first. */
export function idsOf(batch: SyncBatch): number[] {
  return [...batch.add.map((entry) => entry.postId), ...batch.remove];
}

/**
 * Sends a batch. The server applies a request it refuses as invalid not at all, and one bad
 * change refuses all the others with it: so a refused batch is split in halves, each sent on
 * its own, until the change it refuses stands alone. That one goes to `refused`, never to be
 * sent again; every other change reaches the account. Any other failure ends the sending and
 * is passed on, leaving what was not answered for the next try.
 */
export async function sendBatch(
  api: NewsApi,
  batch: SyncBatch,
  outcome: BatchOutcome,
): Promise<void> {
  try {
    await api.syncBookmarks(batch.add, batch.remove);
  } catch (error) {
    if (!refusedAsInvalid(error)) throw error;
    if (sizeOf(batch) <= 1) return outcome.refused(batch, error);
    for (const half of halves(batch)) await sendBatch(api, half, outcome);
    return;
  }
  await outcome.sent(batch);
}

/** The server's word that the request itself is wrong: sending it again cannot help. */
function refusedAsInvalid(error: unknown): error is ApiException {
  return error instanceof ApiException && (error.statusCode === 400 || error.statusCode === 422);
}

function halves(batch: SyncBatch): [SyncBatch, SyncBatch] {
  const cut = Math.ceil(sizeOf(batch) / 2);
  const removeCut = Math.max(0, cut - batch.add.length);
  return [
    { add: batch.add.slice(0, cut), remove: batch.remove.slice(0, removeCut) },
    { add: batch.add.slice(cut), remove: batch.remove.slice(removeCut) },
  ];
}
