/** Asks the browser to keep the app's storage rather than drop it when the device runs short. */
export interface StorageKeeper {
  /**
   * Asks once per install (the question is noted in the browser's storage); later calls, and a
   * browser that cannot be asked, do nothing. Never fails and never waits.
   */
  keepOnce(): void;
}
