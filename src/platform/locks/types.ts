/** Work that must not overlap with the same work anywhere else in the app: in this tab or another. */
export interface Locks {
  /**
   * Runs `work` once no other work under `name` runs, in any tab of the app's origin, and completes
   * as it does. Work under one name runs one at a time, in the order asked for.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
