import type { ReactElement } from 'react';
import { AppRouter } from '../../router/app_router';

/** The arguments a step hands to the next one; the ready page reads "adWebRoute". */
export type LaunchArguments = Record<string, unknown>;

/** One launch step: its page and, for the ready page, the route name it goes under. */
export interface LaunchStep {
  page: ReactElement;
  name?: string;
}

/** Every step after the first replaces the whole stack, fading in over this long. */
export const STEP_FADE_MS = 1000;

/** Walks through the launch steps; the index starts before the first. */
export class LaunchStepIterator {
  private index = -1;

  constructor(private readonly steps: readonly LaunchStep[]) {}

  /** Makes the first step current without a transition of the stack; answers its page. */
  first(): ReactElement | undefined {
    if (this.index >= 0 || this.steps.length === 0) return undefined;
    this.index = 0;
    return this.steps[0].page;
  }

  /** Replaces the whole stack by the next step's page, with `args` as its route arguments; at the last step nothing. */
  handleNext(args?: LaunchArguments): void {
    if (this.index + 1 >= this.steps.length) return;
    const step = this.steps[++this.index];
    AppRouter.to(step.page, {
      name: step.name,
      arguments: args,
      predicate: () => false,
      transition: 'fade',
      durationMs: STEP_FADE_MS,
      fullscreenDialog: true,
      withoutIonic: true,
    }).catch((error: unknown) => console.error('launch: the next step did not open', error));
  }
}
