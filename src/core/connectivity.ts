import { useEffect } from 'react';

import { connectivity } from '../platform/connectivity';
import { Reachability } from './api/reachability';
import type { ConnectionReport, Connectivity } from '../platform/connectivity_types';
import { useSelected, useService } from './graph_context';
import { Observable } from './observable';
import { provider } from './service_graph';

/** Any connection at all counts; only a report of none, or of no connection, is offline. */
export function isOnline(report: ConnectionReport): boolean {
  return report.type !== 'none' && report.isConnected !== false;
}

/**
 * Whether the device has a network: undefined until the first report, then the result of a
 * check and of each change the platform reports. It follows the platform only while
 * someone watches.
 */
export class OnlineController extends Observable<boolean | undefined> {
  private watchers = 0;
  private stopWatching?: () => void;
  /** Counts reports, so that a check never overrides a change that came after it began. */
  private reports = 0;

  constructor(private readonly connectivity: Connectivity) {
    super(undefined);
  }

  /** Follows the platform until the returned function is called. */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) this.start();
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      this.watchers -= 1;
      if (this.watchers === 0) this.stop();
    };
  }

  /**
   * Whether the platform said the device has no network. Only while followed: a report
   * nobody follows any more may be long out of date.
   */
  get knownOffline(): boolean {
    return this.watchers > 0 && this.state === false;
  }

  /** Asks the platform again, as after a failed load. */
  async recheck(): Promise<void> {
    const before = this.reports;
    const online = await this.check();
    if (this.reports === before) this.report(online);
  }

  private start(): void {
    try {
      this.stopWatching = this.connectivity.watch((change) => this.report(isOnline(change)));
    } catch {
      // Without change reports the first check stands.
    }
    void this.recheck();
  }

  private stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private async check(): Promise<boolean> {
    try {
      return isOnline(await this.connectivity.check());
    } catch {
      // Better to try the network than to claim it is gone.
      return true;
    }
  }

  private report(online: boolean): void {
    this.reports += 1;
    this.setState(online);
  }
}

/** The platform's connectivity facility. */
export const connectivityProvider = provider<Connectivity>(
  'connectivityProvider',
  () => connectivity,
);

export const onlineProvider = provider(
  'onlineProvider',
  (graph) => new OnlineController(graph.read(connectivityProvider)),
);

/** Whether the device is online, taken as yes until the first report; followed while shown. */
export function useOnline(): boolean {
  const controller = useService(onlineProvider);
  useEffect(() => controller.watch(), [controller]);
  return useSelected(controller, (online) => online ?? true);
}

/**
 * Whether the publication's server answered the latest request. A failure seen while the
 * device was offline says nothing about the server, so it is forgotten when the network
 * returns.
 */
export const reachabilityProvider = provider('reachabilityProvider', (graph) => {
  const reachability = new Reachability();
  const online = graph.read(onlineProvider);
  let wasOnline = online.state;
  online.subscribe(() => {
    if (online.state === true && wasOnline === false) reachability.reset();
    wasOnline = online.state;
  });
  return reachability;
});

/** Whether the publication's server answered the latest request; followed while shown. */
export function useSiteReachable(): boolean {
  return useSelected(useService(reachabilityProvider), (reachable) => reachable);
}
