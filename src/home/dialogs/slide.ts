/** How long the dialog takes to slide into place, and back out. */
export const SLIDE_MS = 300;

function reducedMotion(): boolean {
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Starts the entrance: the panel rises linearly from one screen height below its place while the
 * barrier fades in. Without motion there is nothing to run.
 */
export function slideIn(barrier: HTMLElement, panel: HTMLElement): readonly Animation[] {
  if (reducedMotion()) return [];
  const timing: KeyframeAnimationOptions = { duration: SLIDE_MS, easing: "linear", fill: "both" };
  const animations = [
    barrier.animate([{ opacity: 0 }, { opacity: 1 }], timing),
    panel.animate(
      [{ transform: `translateY(${window.innerHeight}px)` }, { transform: "none" }],
      timing,
    ),
  ];
  // Cancelled when the dialog is taken away mid-slide: an ending, not an error.
  for (const animation of animations) animation.finished.catch(() => undefined);
  return animations;
}

/** Runs the entrance backwards from wherever it stands; resolves once it is back at the start. */
export async function slideOut(animations: readonly Animation[]): Promise<void> {
  if (reducedMotion()) return;
  for (const animation of animations) animation.reverse();
  // A slide cut short (the dialog taken away meanwhile) has ended all the same.
  await Promise.allSettled(animations.map((animation) => animation.finished));
}
