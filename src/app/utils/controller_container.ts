/** A controller: state for a screen, set up after it is put into the container and torn down when removed. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

/** A controller class, the key it is found by (constructor arguments do not matter). */
export type ControllerType<C> = abstract new (...args: never[]) => C;

export interface PutOptions {
  tag?: string;
}

function label(type: ControllerType<unknown>, tag: string | undefined): string {
  return tag === undefined ? type.name : `${type.name} (tag "${tag}")`;
}

/** Controllers found by class and tag. */
class ControllerContainer {
  // Keyed by the instance's own class: a subclass is found by its class, not by its parent's.
  private readonly byType = new Map<ControllerType<unknown>, Map<string | undefined, Controller>>();

  /**
   * Registers a controller and runs its `onInit`. When one of that class and tag is already registered,
   * the given instance is discarded and the registered one returned (find-or-put): screens that share a
   * controller get the same instance, and `onInit` runs once.
   */
  put<C extends Controller>(instance: C, options: PutOptions = {}): C {
    const type = instance.constructor as ControllerType<C>;
    const existing = this.lookup(type, options.tag);
    if (existing) return existing;
    let tags = this.byType.get(type);
    if (!tags) this.byType.set(type, (tags = new Map()));
    tags.set(options.tag, instance);
    try {
      instance.onInit?.();
    } catch (error) {
      // A controller that failed to start is not left behind for others to find.
      tags.delete(options.tag);
      throw error;
    }
    return instance;
  }

  /** The registered controller; throws when there is none. */
  find<C extends Controller>(type: ControllerType<C>, tag?: string): C {
    const found = this.lookup(type, tag);
    if (!found) throw new Error(`Controller ${label(type, tag)} is not registered; put it first`);
    return found;
  }

  isRegistered<C extends Controller>(type: ControllerType<C>, tag?: string): boolean {
    return this.lookup(type, tag) !== undefined;
  }

  /** Removes the controller and runs its `onClose`; false when there was none. */
  delete<C extends Controller>(type: ControllerType<C>, tag?: string): boolean {
    const tags = this.byType.get(type);
    const instance = tags?.get(tag);
    if (!tags || !instance) return false;
    tags.delete(tag);
    if (tags.size === 0) this.byType.delete(type);
    instance.onClose?.();
    return true;
  }

  /** For tests: removes every controller, running their `onClose`. */
  resetForTest(): void {
    const all = [...this.byType.values()].flatMap((tags) => [...tags.values()]);
    this.byType.clear();
    for (const c of all) c.onClose?.();
  }

  private lookup<C>(type: ControllerType<C>, tag: string | undefined): C | undefined {
    return this.byType.get(type)?.get(tag) as C | undefined;
  }
}

/** The app's controller container. */
export const Controllers = new ControllerContainer();
