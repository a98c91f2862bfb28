import { Observable } from './observable';

export interface SnackBarMessage {
  readonly text: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** Stays until dismissed or its action is used. */
  readonly persistent?: boolean;
}

const SHOWN_FOR_MS = 4000;

/**
 * The app-wide snack-bar queue: one message at a time, in the order they were asked for.
 * Views and background services alike show messages through `snackBarHostKey`.
 */
export class SnackBarQueue extends Observable<SnackBarMessage | undefined> {
  private readonly waiting: SnackBarMessage[] = [];

  constructor() {
    super(undefined);
  }

  show(message: SnackBarMessage): void {
    if (this.state === undefined) this.setState(message);
    else this.waiting.push(message);
  }

  /** Ends the message on screen and brings the next one. */
  dismiss(): void {
    this.setState(this.waiting.shift());
  }

  /** How long the current message stays, or undefined for one that stays until dismissed. */
  durationOf(message: SnackBarMessage): number | undefined {
    return message.persistent === true ? undefined : SHOWN_FOR_MS;
  }
}

/** The handle on the app's snack-bar host, for code outside any screen. */
export const snackBarHostKey = new SnackBarQueue();
