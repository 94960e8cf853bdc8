import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useScope } from '../../../../shared/bloc/hooks';
import { IonSpinner } from '../../../../shared/widgets/ionic_core';
import { u } from '../../../../utils/my_screen';
import { toErrorMessage } from '../core/app_exception';
import { MyTextStyle } from '../core/archive_style';
import type { BuildContext } from '../core/widget_extensions';
import { answerOf } from '../core/values';

type ListLoader<T> = (context: BuildContext) => readonly T[] | Promise<readonly T[]>;

export interface FutureListBuilderProps<T> {
  loader: ListLoader<T>;
  builder: (context: BuildContext, items: readonly T[]) => ReactNode;
  /** Wraps the spinner shown while the first answer is awaited. */
  loadingWrapper?: (context: BuildContext, spinner: ReactNode) => ReactNode;
}

interface Snapshot<T> {
  readonly waiting: boolean;
  readonly data?: readonly T[];
  readonly error?: { readonly thrown: unknown };
}

/** One view's loads: the latest one wins; an earlier answer arriving late is dropped. */
class ListLoad<T> {
  private snapshot: Snapshot<T> = { waiting: true };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  /** Set when this load changed what the view shows: the next commit is its own, not the owner's. */
  private ownChange = false;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = () => this.snapshot;

  /** After every commit: a commit the owner caused starts a new load. */
  committed(loader: ListLoader<T>, context: BuildContext): void {
    if (this.ownChange) {
      this.ownChange = false;
      return;
    }
    const run = ++this.generation;
    const answer = answerOf(() => loader(context));
    if (!this.snapshot.waiting) this.set({ ...this.snapshot, waiting: true });
    answer.then(
      (data) => run === this.generation && this.set({ waiting: false, data }),
      (thrown: unknown) =>
        run === this.generation && this.set({ waiting: false, data: this.snapshot.data, error: { thrown } }),
    );
  }

  /** No answer is taken after this. */
  stop(): void {
    this.generation++;
  }

  private set(snapshot: Snapshot<T>): void {
    this.snapshot = snapshot;
    this.ownChange = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The loading spinner of the archive's lists. */
export function ArchiveSpinner() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '1 1 auto' }}>
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * Loads its list each time its owner draws it (not when its own answer arrives) and builds from
 * the answer; the previous answer stays on view while a new one is awaited.
 */
export function FutureListBuilder<T>({ loader, builder, loadingWrapper }: FutureListBuilderProps<T>) {
  const context = useScope();
  const [load] = useState(() => new ListLoad<T>());
  const snapshot = useSyncExternalStore(load.subscribe, load.get);
  useEffect(() => load.committed(loader, context));
  useEffect(() => () => load.stop(), [load]);

  if (snapshot.error) {
    return (
      <span
        className="future-list-error"
        style={{ display: 'block', textAlign: 'center', padding: u(24), ...MyTextStyle({ fontSize: 14 }) }}
      >
        {toErrorMessage(snapshot.error.thrown)}
      </span>
    );
  }
  const data = snapshot.data ?? [];
  if (snapshot.waiting && data.length === 0) {
    const spinner = <ArchiveSpinner />;
    return <>{loadingWrapper ? loadingWrapper(context, spinner) : spinner}</>;
  }
  return <>{builder(context, data)}</>;
}
