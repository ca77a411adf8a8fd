import { INBOX_CACHE, INBOX_ENTRY, SHARE_FLAG, SHARE_OUTCOME } from "./names";
import type { ShareInbox } from "./types";

/**
 * The inbox the service worker fills (src/sw/shareTarget.ts): it opens the app at its start URL
 * with SHARE_FLAG set, and only then is the cache looked at. The flag is taken off the address at
 * once, so a reload does not take the share again; anything but "photo" only tells of a failure.
 */
export function browserInbox(base = import.meta.env.BASE_URL): ShareInbox {
  return {
    async take() {
      const address = new URL(location.href);
      const flag = address.searchParams.get(SHARE_FLAG);
      if (flag === null) return undefined;
      address.searchParams.delete(SHARE_FLAG);
      history.replaceState(history.state, "", address.href);
      if (flag !== SHARE_OUTCOME.photo || typeof caches === "undefined") return { kind: "failed" };
      const entry = new URL(INBOX_ENTRY, new URL(base, location.origin)).href;
      try {
        const cache = await caches.open(INBOX_CACHE);
        const answer = await cache.match(entry);
        const file = answer ? await answer.blob() : undefined;
        await cache.delete(entry);
        return file ? { kind: "photo", file } : { kind: "failed" };
      } catch (error) {
        console.warn("The shared photo could not be read:", error);
        return { kind: "failed" };
      }
    },
  };
}
