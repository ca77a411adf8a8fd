import { tabLocks } from "./queue";
import type { Locks } from "./types";

/**
 * Web Locks, which every tab of the origin shares. Where the browser has none (an older one, or a
 * page served over plain http, which is no secure context), the work is still one at a time
 * within the tab, though not across tabs.
 */
export function browserLocks(): Locks {
  const manager = (navigator as Partial<Navigator>).locks;
  if (typeof manager?.request !== "function") return tabLocks();
  return {
    // The lock is held until the work's promise settles; request completes as the work does.
    exclusive: <T>(name: string, work: () => Promise<T>) =>
      manager.request(name, work) as Promise<T>,
  } satisfies Locks;
}
