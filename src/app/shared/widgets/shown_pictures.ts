/** A picture ready to be shown: the address to draw it from and its decoded size in pixels. */
export interface ShownPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** A picture as made for showing, with what it takes to keep and to let go of its address. */
export interface MadePicture extends ShownPicture {
  /** The bytes its address holds alive. */
  readonly bytes: number;
  /** Lets the address go (an object address is revoked). */
  readonly revoke: () => void;
}

export interface ShownPicturesBounds {
  /** At most this many pictures that nothing shows are kept for showing again. */
  readonly maxIdle: number;
  /** And at most this many bytes of them. */
  readonly maxIdleBytes: number;
}

/** A picture held by one display; `release` once the display no longer shows it. */
export interface HeldPicture {
  readonly picture: Promise<ShownPicture>;
  readonly release: () => void;
}

interface Slot {
  refs: number;
  readonly made: Promise<MadePicture>;
  done?: MadePicture;
  /** Let go of while still being made: revoked as soon as it is there. */
  dropped: boolean;
}

/**
 * The pictures made for showing, one per key (a file at a size), shared by every display of it:
 * made once, its address counted by the displays that hold it and never revoked while one does.
 * Pictures nothing shows stay for a while, the least recently shown going first past the bounds.
 */
export class ShownPictures {
  private readonly slots = new Map<string, Slot>();
  // Held by no display, the least recently released first.
  private readonly idle = new Map<string, Slot>();

  constructor(private readonly bounds: ShownPicturesBounds) {}

  /** Holds the picture of the key, made by `make` only when none is kept for it. */
  hold(key: string, make: () => Promise<MadePicture>): HeldPicture {
    let slot = this.slots.get(key);
    if (!slot) slot = this.start(key, make);
    this.idle.delete(key);
    slot.refs++;
    const held = slot;
    let released = false;
    return {
      picture: held.made,
      release: () => {
        if (released) return;
        released = true;
        if (--held.refs > 0 || this.slots.get(key) !== held) return;
        this.idle.set(key, held);
        this.trim();
      },
    };
  }

  /** How many pictures are kept, shown or not. */
  get size(): number {
    return this.slots.size;
  }

  private start(key: string, make: () => Promise<MadePicture>): Slot {
    const slot: Slot = { refs: 0, made: make(), dropped: false };
    this.slots.set(key, slot);
    slot.made.then(
      (done) => {
        if (slot.dropped) return done.revoke();
        slot.done = done;
        // Its size is known only now.
        if (slot.refs === 0) this.trim();
      },
      () => {
        // A failure is not kept: the next display tries again.
        if (this.slots.get(key) === slot) this.slots.delete(key);
        this.idle.delete(key);
      },
    );
    return slot;
  }

  private trim(): void {
    let bytes = 0;
    for (const slot of this.idle.values()) bytes += slot.done?.bytes ?? 0;
    for (const [key, slot] of this.idle) {
      if (this.idle.size <= this.bounds.maxIdle && bytes <= this.bounds.maxIdleBytes) return;
      this.idle.delete(key);
      this.slots.delete(key);
      bytes -= slot.done?.bytes ?? 0;
      if (slot.done) slot.done.revoke();
      else slot.dropped = true;
    }
  }
}
