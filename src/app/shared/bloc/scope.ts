import type { Closable, CubitType } from './cubit';

type AnyCubit = Closable;

/**
 * Creates containers lazily by type, the first time one is looked up, and closes what it created
 * when it is disposed. A scope may sit inside a parent: a type it does not provide is looked up there.
 */
export class Scope {
  private readonly factories = new Map<CubitType<AnyCubit>, () => AnyCubit>();
  private readonly created = new Map<CubitType<AnyCubit>, AnyCubit>();
  private disposed = false;

  constructor(private readonly parent?: Scope) {}

  /** Registers how a type is created; nothing is created until it is looked up. */
  provide<C extends AnyCubit>(type: CubitType<C>, create: () => C): this {
    this.factories.set(type, create);
    return this;
  }

  provides(type: CubitType<AnyCubit>): boolean {
    return this.factories.has(type) || (this.parent?.provides(type) ?? false);
  }

  /** Whether the container of this type has been created already. */
  isCreated(type: CubitType<AnyCubit>): boolean {
    return this.created.has(type);
  }

  get<C extends AnyCubit>(type: CubitType<C>): C {
    const existing = this.created.get(type);
    if (existing) return existing as C;
    const create = this.factories.get(type);
    if (!create) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No ${type.name} is provided in this scope`);
    }
    if (this.disposed) throw new Error(`The scope providing ${type.name} is disposed`);
    const made = create();
    this.created.set(type, made);
    return made as C;
  }

  /** Closes what this scope created and lets it create afresh; the registrations stay. */
  reset(): void {
    for (const c of this.created.values()) c.close();
    this.created.clear();
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    for (const c of this.created.values()) c.close();
    this.created.clear();
  }
}
