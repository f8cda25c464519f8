import { flushSync } from 'react-dom';
import { prefersReducedMotion } from './motion';

/** Whether a page change may run as a view transition here: the browser has them and motion is welcome. */
function canUseViewTransition(): boolean {
  const doc = document as Partial<Pick<Document, 'startViewTransition'>>;
  return typeof doc.startViewTransition === 'function' && !prefersReducedMotion();
}

/**
 * Runs `change` (a page change, such as a push onto the screen stack) as one of the browser's
 * view transitions: an element that carries the same `view-transition-name` before and after the
 * change moves from its old place to its new one while the rest cross-fades. Where the browser
 * has no view transitions, or the user asked for less motion, `change` runs at once, unanimated.
 */
export function withViewTransition(change: () => void): void {
  if (!canUseViewTransition()) {
    change();
    return;
  }
  const transition = document.startViewTransition(() => {
    // The browser captures the new look when this returns, so React draws the change right now.
    flushSync(change);
  });
  // A skipped transition (the page hidden, a name shown twice) still runs the change; the
  // refusals are not failures of the change.
  transition.ready.catch(() => {});
  transition.finished.catch(() => {});
}
