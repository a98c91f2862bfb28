import { Observable } from '../observable';
import { isServerTrouble, type HttpFailure, type HttpResponse, type Interceptor } from './http';

/**
 * Whether the publication's server answered the latest exchange as the API. A success or a
 * client error counts as reached; no answer, a server error or an answer that is not the
 * API's counts as not, even when the offline cache stood in for it, since the reader then
 * sees stored content.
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
      if (isServerTrouble(failure)) this.setState(false);
      else if (failure.kind !== 'cancelled') this.setState(true);
      return Promise.resolve(failure);
    },
  };

  /** Forgets a failure, as when the network comes back and the server may be reached again. */
  reset(): void {
    this.setState(true);
  }
}
