/** The state of a history entry of ours: which binding made it and its depth above the first. */
interface EntryState {
  readonly orvenda: number;
  readonly binding: string;
}

export interface HistoryEntries {
  /** The stack has changed (an entry opened or closed by the app): history follows it. */
  changed(): void;
  dispose(): void;
}

/**
 * Keeps one history entry of ours per entry of a stack, above the entry the app started on, so
 * the browser's back pops the top one. Each entry of ours carries its depth, and where history
 * stands is read from that at every popstate, not counted from the pops: engines merge steps
 * taken close together into one (WebKit two back() of one task; Chromium the page's back() and
 * the browser's own back a moment apart), a back() followed in its task by pushState lands below
 * the new entry (Chromium, WebKit) or not at all (Firefox), and the browser's history list steps
 * over several entries at once. Only one step of ours is under way at a time: entries closed
 * meanwhile are gone back over together once it has landed, and entries opened meanwhile get
 * theirs then.
 *
 * `depth()` is how many entries the stack holds; `closeAbove(depth)` closes all but the lowest
 * `depth` of them, the topmost first: the user has gone back past them.
 */
export function bindHistory(
  depth: () => number,
  closeAbove: (depth: number) => void,
): HistoryEntries {
  const binding = Math.random().toString(36).slice(2);
  /** How many of our entries lie at or below the one history shows (or will, once it lands). */
  let at = 0;
  /** Whether a step of ours is under way (its popstate is still to come). */
  let moving = false;
  let queued = false;

  const depthOf = (state: unknown): number => {
    const own = state as Partial<EntryState> | null;
    // The first entry, another page's, or one left by an earlier visit of this tab.
    return own?.binding === binding && typeof own.orvenda === "number" ? own.orvenda : 0;
  };

  const follow = () => {
    queued = false;
    if (moving) return;
    const wanted = depth();
    if (at > wanted) {
      moving = true;
      const steps = wanted - at;
      at = wanted;
      history.go(steps);
      return;
    }
    while (at < wanted) {
      at++;
      history.pushState({ orvenda: at, binding } satisfies EntryState, "");
    }
  };

  const onPop = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    const meant = at;
    moving = false;
    at = landed;
    // Below where history was meant to stand: the user went back past entries of the stack.
    if (landed < meant) closeAbove(landed);
    follow();
  };
  window.addEventListener("popstate", onPop);

  return {
    changed() {
      // Entries opened or closed in one task are followed with one step.
      if (queued) return;
      queued = true;
      queueMicrotask(follow);
    },
    dispose() {
      window.removeEventListener("popstate", onPop);
    },
  };
}
