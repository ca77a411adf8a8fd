/** What was shared to the app as it opened: a file to keep as the photo, or a share that failed. */
export type SharedPhoto =
  { readonly kind: "photo"; readonly file: Blob } | { readonly kind: "failed" };

/** The photo the service worker took from the share sheet, waiting for the app. */
export interface ShareInbox {
  /** Takes what the share that opened the app left, emptying the inbox; undefined without one. */
  take(): Promise<SharedPhoto | undefined>;
}
