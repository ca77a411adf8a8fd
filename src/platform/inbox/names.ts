// What the service worker and the app agree on for a photo shared to the app. Every address is
// relative to the worker's scope, which is the app's base path, so it holds under any sub-path.

/** The manifest's share target: where the share sheet posts the photo. */
export const SHARE_ACTION = "share-photo";
/** The form field of the one file the share target takes. */
export const SHARE_FIELD = "photo";
/** A larger request is refused without its body being read. */
export const SHARE_LIMIT_BYTES = 50 * 1024 * 1024;

/** The cache that holds a shared photo until the app takes it, and the photo's key in it. */
export const INBOX_CACHE = "orvenda-share-inbox";
export const INBOX_ENTRY = "share-inbox/photo";

/** The start URL's parameter that tells the app a share came in, and what became of it. */
export const SHARE_FLAG = "shared";
export const SHARE_OUTCOME = { photo: "photo", failed: "failed" } as const;
export type ShareOutcome = (typeof SHARE_OUTCOME)[keyof typeof SHARE_OUTCOME];

/** The service worker's script for the share target, beside sw.js. */
export const SHARE_WORKER_FILE = "share-target.js";
