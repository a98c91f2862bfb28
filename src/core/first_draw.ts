import { provider } from './service_graph';

/**
 * Marks the moment the first article card of the process has been on screen (or the start
 * screen's first frame, when that holds everything it first shows), so work that would
 * redraw the whole screen (a new layout, dropping held lists) can wait until then.
 */
export class FirstDraw {
  private done = false;
  private endsWithScreen = false;
  private screenPainted = false;
  private finish: () => void = () => undefined;
  /** Settles once the first card has been painted. */
  readonly shown: Promise<void> = new Promise((resolve) => {
    this.finish = resolve;
  });

  get isOver(): boolean {
    return this.done;
  }

  /** Called by every card after its first frame; only the first call counts. */
  cardShown(): void {
    if (this.done) return;
    this.done = true;
    this.finish();
  }

  /**
   * Told when the start screen's values are at hand (or it has none): the first draw then
   * ends with the screen's first frame, also on a screen without cards; at once when that
   * frame has been painted already (the values came late).
   */
  screenHasItsValues(): void {
    this.endsWithScreen = true;
    if (this.screenPainted) this.cardShown();
  }

  /** Called by a screen after its first frame. */
  screenShown(): void {
    this.screenPainted = true;
    if (this.endsWithScreen) this.cardShown();
  }
}

/**
 * The longest anything waits for the first card: a start screen without posts never shows
 * one, and what waits (a newer layout) should still arrive while the reader looks.
 */
export const FIRST_DRAW_CAP_MS = 3000;

export const firstDrawProvider = provider('firstDrawProvider', () => new FirstDraw());

/**
 * Settles when `promise` does (true) or after `ms` (false), whichever comes first; never
 * rejects.
 */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    promise.then(done, done);
  });
}
