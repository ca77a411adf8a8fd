import { tabLocks } from "./queue";
import type { Locks } from "./types";

/**
 * Web Locks, which every tab of the origin shares. Where the browser has none (an older one, or a
 * page served over plain http, which is no secure context), or refuses them (a document without
 * an origin of its own), the work is still one at a time within the tab, though not across tabs.
 */
export function browserLocks(): Locks {
  const inTab = tabLocks();
  const manager = (navigator as Partial<Navigator>).locks;
  if (typeof manager?.request !== "function") return inTab;
  return {
    async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const started = { work: false };
      try {
        // The lock is held until the work's promise settles; request completes as the work does.
        return await manager.request(name, () => {
          started.work = true;
          return work();
        });
      } catch (error) {
        if (started.work) throw error;
        return inTab.exclusive(name, work);
      }
    },
  } satisfies Locks;
}
