/** Runs `work` when the browser is idle (at the latest after `timeout` ms), or soon where it cannot tell. */
export function whenIdle(work: () => void, timeout?: number): void {
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(work, timeout === undefined ? undefined : { timeout });
  else setTimeout(work, 50);
}
