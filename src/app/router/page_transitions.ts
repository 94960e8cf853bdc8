import { createWebAnimation, pageElementOf, type PageAnimation } from './web_animation';
import type { PageTransition } from './route_stack';

type IosTransition = typeof import('./ios_page_transition').iosTransitionAnimation;

// The iOS page transition is not needed for the first screen (launch and home fade), so it loads
// once the first transition is over; a push before that slides in with our own animation.
let iosTransition: IosTransition | undefined;
let iosTransitionLoading: Promise<void> | undefined;

/** Loads the iOS page transition, once. */
export function preloadPageTransitions(): Promise<void> {
  iosTransitionLoading ??= import('./ios_page_transition').then(
    (m) => void (iosTransition = m.iosTransitionAnimation),
    () => void (iosTransitionLoading = undefined),
  );
  return iosTransitionLoading;
}

/** Duration of our own fade and slide-up transitions when the route names none. */
const CUSTOM_TRANSITION_MS = 250;
const CUSTOM_EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';

/** Whether this environment runs Web Animations (jsdom does not: pages then switch at once). */
export function canAnimate(): boolean {
  return typeof document !== 'undefined' && typeof document.documentElement.animate === 'function';
}

/** The animation of a push or pop between two route hosts. */
export function buildPageTransition(
  baseEl: HTMLElement,
  transition: PageTransition,
  enteringEl: HTMLElement,
  leavingEl: HTMLElement,
): PageAnimation {
  const { direction, presentation } = transition;
  // The app uses iOS page transitions on every device; full-screen dialogs come up from the bottom.
  const kind =
    presentation.transition === 'default' && presentation.fullscreenDialog
      ? 'downToUp'
      : presentation.transition;

  if (kind === 'default' && iosTransition) {
    return iosTransition(baseEl, {
      baseEl,
      enteringEl,
      leavingEl,
      direction,
      duration: presentation.durationMs,
      animated: true,
      showGoBack: direction === 'forward',
    });
  }

  const moving = pageElementOf(direction === 'forward' ? enteringEl : leavingEl);
  const animation = createWebAnimation()
    .addElement(moving)
    .duration(presentation.durationMs ?? CUSTOM_TRANSITION_MS)
    .easing(CUSTOM_EASING)
    .fill('both');
  const [away, home] =
    kind === 'fade'
      ? ['0', '1']
      : kind === 'default'
        ? ['translateX(100%)', 'translateX(0)']
        : ['translateY(100%)', 'translateY(0)'];
  const property = kind === 'fade' ? 'opacity' : 'transform';
  return direction === 'forward'
    ? animation.fromTo(property, away, home)
    : animation.fromTo(property, home, away);
}
