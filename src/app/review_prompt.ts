import type { JsonObject } from '../core/json';
import type { KeyValueStore } from '../core/storage/key_value_store';
import type { StoreReview } from '../platform/store_review_types';

/** When the review prompt was asked for; only its presence counts. */
export const REVIEW_ASKED_KEY = 'nf.review_asked';

export interface ReviewPromptContext {
  /** The layout's app-wide settings, with "rateAppAfterLaunches". */
  readonly settings: JsonObject;
  /** Launches counted so far, this one included. */
  readonly launches: number;
  readonly store: KeyValueStore;
  readonly review: StoreReview;
  readonly now?: () => Date;
}

/**
 * The launches after which the prompt is due: a whole number above 0 only. A decoded 3.0 is
 * the number 3 (JSON keeps no difference between them); 3.5 or the text "3" never prompt.
 */
function launchesBeforePrompt(settings: JsonObject): number | undefined {
  const value = settings['rateAppAfterLaunches'];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date and time in ISO-8601 form with the local offset. */
export function localIsoTime(time: Date): string {
  const offset = -time.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const size = Math.abs(offset);
  return (
    `${String(time.getFullYear())}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}` +
    `T${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}` +
    `${sign}${twoDigits(Math.floor(size / 60))}:${twoDigits(size % 60)}`
  );
}

/**
 * Asks the store for a review once per installation, at the first start whose launch count
 * reaches the configured number and on which the store can ask. Failures are ignored: the
 * reader never hears of this.
 */
export async function askForReviewWhenDue(context: ReviewPromptContext): Promise<void> {
  const due = launchesBeforePrompt(context.settings);
  if (due === undefined || context.launches < due) return;
  const { store, review, now = () => new Date() } = context;
  try {
    if ((await store.read(REVIEW_ASKED_KEY)) !== undefined) return;
    // Unavailable now: nothing is stored, so the next start asks again.
    if (!(await review.isAvailable())) return;
    await store.write(REVIEW_ASKED_KEY, localIsoTime(now()));
    await review.requestReview();
  } catch {
    // The store's prompt is a courtesy: nothing to report.
  }
}
