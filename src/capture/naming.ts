import type { Platform } from "../platform";

const NAMING_LOCK = "orvenda-file-names";

/**
 * Runs `work`, which finds a free name in a folder and writes under it, as one step for every tab
 * of the app: two captures of the same second, in two tabs, never take the same name.
 */
export function nameAndWrite<T>(
  host: { readonly platform: Pick<Platform, "locks"> },
  work: () => Promise<T>,
) {
  return host.platform.locks.exclusive(NAMING_LOCK, work);
}
