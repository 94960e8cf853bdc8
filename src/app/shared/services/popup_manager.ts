interface QueuedPopup {
  run(): Promise<void>;
}

/** Runs one task at a time in arrival order; a task may be put at the head of the waiting ones. */
class TaskQueue {
  private readonly waiting: QueuedPopup[] = [];
  private running = false;

  add<T>(action: () => Promise<T>, toFront: boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const task: QueuedPopup = {
        run: async () => {
          try {
            resolve(await action());
          } catch (failure) {
            reject(failure);
          }
        },
      };
      if (toFront) this.waiting.unshift(task);
      else this.waiting.push(task);
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let task = this.waiting.shift(); task; task = this.waiting.shift()) await task.run();
    } finally {
      this.running = false;
    }
  }
}

let shared: PopupManager | undefined;

/** The popup queue: popups show one after another, never two at once. */
export class PopupManager {
  /** The one instance, created on first use. */
  static get shared(): PopupManager {
    return (shared ??= new PopupManager());
  }

  private queue: TaskQueue | undefined;

  /**
   * Queues a popup: `action` opens it and completes when it closes; the answer is its result.
   * With `addToFront` it goes ahead of the waiting popups, never interrupting the one showing.
   */
  addPopup<T>(action: () => Promise<T>, addToFront = false): Promise<T> {
    return (this.queue ??= new TaskQueue()).add(action, addToFront);
  }
}
