/** A request of one kind, as `LatestRequests` handed it out; ask it whether its answer may still apply. */
export interface RequestTicket {
  readonly kind: string;
  readonly serial: number;
  /** True while no newer request of the same kind has begun and nothing invalidated it. */
  readonly isLatest: boolean;
}

/**
 * Only the latest request of each kind counts: a controller that can ask again before its last answer
 * arrived takes a ticket with `begin(kind)` and applies an answer only while `ticket.isLatest`. A next
 * page of the same query joins the current request (`join(kind)`), so a new query drops it too.
 * Indicators and overlays are the caller's to end whether or not the answer applies.
 */
export class LatestRequests<K extends string = string> {
  private readonly serials = new Map<K, number>();
  // Bumped by a general `invalidate()`, so kinds never begun are dropped too.
  private epoch = 0;

  /** Starts a request of this kind; every earlier one of the kind stops counting. */
  begin(kind: K): RequestTicket {
    const serial = (this.serials.get(kind) ?? 0) + 1;
    this.serials.set(kind, serial);
    return this.ticket(kind, serial);
  }

  /** A ticket of the current request of this kind (a next page of the same query). */
  join(kind: K): RequestTicket {
    return this.ticket(kind, this.serials.get(kind) ?? 0);
  }

  /** Whether the serial is the latest of its kind. */
  isLatest(kind: K, serial: number): boolean {
    return (this.serials.get(kind) ?? 0) === serial;
  }

  /** Drops the requests in flight of one kind, or of every kind (a reset or a disposal). */
  invalidate(kind?: K): void {
    if (kind !== undefined) {
      this.serials.set(kind, (this.serials.get(kind) ?? 0) + 1);
      return;
    }
    this.epoch++;
  }

  private ticket(kind: K, serial: number): RequestTicket {
    const epoch = this.epoch;
    const isLatest = () => epoch === this.epoch && this.isLatest(kind, serial);
    return {
      kind,
      serial,
      get isLatest() {
        return isLatest();
      },
    };
  }
}

/**
 * Runs `request` as the latest of its kind: resolves to its answer while it is still the latest,
 * else to `undefined` (a newer request of the kind began, or the kind was invalidated meanwhile).
 */
export async function latestOnly<K extends string, T>(
  requests: LatestRequests<K>,
  kind: K,
  request: () => Promise<T>,
): Promise<{ readonly value: T } | undefined> {
  const ticket = requests.begin(kind);
  const value = await request();
  return ticket.isLatest ? { value } : undefined;
}
