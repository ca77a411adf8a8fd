import type { Locks } from "./types";

/** Locks that hold within this tab only: work under one name waits for the work asked for before it. */
export function tabLocks(): Locks {
  const last = new Map<string, Promise<unknown>>();
  return {
    exclusive(name, work) {
      const before = last.get(name) ?? Promise.resolve();
      const run = before.then(work, work);
      const settled = run.catch(() => undefined);
      last.set(name, settled);
      void settled.then(() => {
        if (last.get(name) === settled) last.delete(name);
      });
      return run;
    },
  } satisfies Locks;
}
