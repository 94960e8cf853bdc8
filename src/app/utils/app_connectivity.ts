import { Network, type ConnectionStatus } from '@capacitor/network';

/** One kind of connectivity the platform reports. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

/** The platform status as a list of result kinds. */
export function connectivityResults(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** A listener's hold on the connectivity reports. */
export interface ConnectivitySubscription {
  /** Stops the reports; later calls do nothing. */
  unsubscribe(): void;
}

/**
 * The platform's reports of changed connectivity; each subscription listens on its own. Plain
 * listeners rather than an RxJS observable: the first tab subscribes, and nothing else on the first
 * screen needs RxJS.
 */
export interface ConnectivityStream {
  subscribe(listener: (results: ConnectivityResult[]) => void): ConnectivitySubscription;
}

const connectivityStream: ConnectivityStream = {
  subscribe(listener) {
    let closed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (closed) return;
      try {
        listener(connectivityResults(status));
      } catch (error) {
        // Reported apart, as RxJS does, so that the platform's other listeners still run.
        setTimeout(() => {
          throw error;
        });
      }
    });
    return {
      unsubscribe() {
        if (closed) return;
        closed = true;
        void handle.then((h) => h.remove());
      },
    };
  },
};

/** Holds the latest connectivity results for the error mapping. */
export class AppConnectivity {
  private static _global: AppConnectivity | undefined;

  /** The single instance, created on first use. */
  static get global(): AppConnectivity {
    return (AppConnectivity._global ??= new AppConnectivity());
  }

  private results: readonly ConnectivityResult[] = [];
  private setUpPromise: Promise<void> | undefined;

  /** The platform's reports of result lists; it reports changes only. */
  readonly onConnectivityChanged: ConnectivityStream = connectivityStream;

  /** Reads the current results once, then follows every change for the app's life. */
  setUp(): Promise<void> {
    return (this.setUpPromise ??= this.start());
  }

  /** Whether the latest results say there is no network; false before `setUp`. */
  get unavailableNetwork(): boolean {
    return this.results.includes('none');
  }

  private async start(): Promise<void> {
    // Listen first, so a change during the initial read is not overwritten by the older status.
    let changed = false;
    this.onConnectivityChanged.subscribe((results) => {
      changed = true;
      this.results = results;
    });
    try {
      const status = await Network.getStatus();
      if (!changed) this.results = connectivityResults(status);
    } catch (error) {
      // Without a reading the app assumes a network; the request errors say the rest.
      console.warn('AppConnectivity: reading the network status failed', error);
    }
  }
}
