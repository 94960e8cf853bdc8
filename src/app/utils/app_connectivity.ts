import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';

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

/** Holds the latest connectivity results for the error mapping. */
export class AppConnectivity {
  private static _global: AppConnectivity | undefined;

  /** The single instance, created on first use. */
  static get global(): AppConnectivity {
    return (AppConnectivity._global ??= new AppConnectivity());
  }

  private results: readonly ConnectivityResult[] = [];
  private setUpPromise: Promise<void> | undefined;

  /** The platform's stream of result lists; it reports changes only. */
  readonly onConnectivityChanged: Observable<ConnectivityResult[]> = new Observable((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) =>
      subscriber.next(connectivityResults(status)),
    );
    return () => void handle.then((h) => h.remove());
  });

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
