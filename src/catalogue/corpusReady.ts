let complete: Promise<void> = Promise.resolve();

/**
 * Resolves once `app.verses` and `app.suraData` hold the whole corpus. The first screen can come
 * before that; what lists or counts verses (search, the go-to dialog) waits for it.
 */
export function corpusComplete(): Promise<void> {
  return complete;
}

/** Start-up hands in the rest of the corpus load while it runs. A failure ends the app's screens. */
export function corpusPending(done: Promise<void>): void {
  complete = done.catch(() => undefined);
}
