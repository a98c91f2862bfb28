import { Observable } from '../observable';
import type { HttpFailure, HttpResponse, Interceptor } from './http';

/**
 * Whether the publication's server answered the latest exchange. An answer of any status
 * counts as reached; a request that got no answer at all counts as not, even when the
 * offline cache stood in for it, since the reader then sees stored content.
 */
export class Reachability extends Observable<boolean> {
  constructor() {
    super(true);
  }

  /** A pipeline step that notes each exchange's outcome and leaves it as it is. */
  readonly interceptor: Interceptor = {
    onResponse: (response: HttpResponse) => {
      this.setState(true);
      return response;
    },
    onError: (failure: HttpFailure) => {
      if (failure.response !== undefined) this.setState(true);
      else if (failure.kind !== 'cancelled') this.setState(false);
      return Promise.resolve(failure);
    },
  };

  /** Forgets a failure, as when the network comes back and the server may be reached again. */
  reset(): void {
    this.setState(true);
  }
}
