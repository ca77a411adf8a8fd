/** The platform share sheet. */
export interface ShareSheet {
  /**
   * Hands the files to the share sheet in one share. Call it straight from the tap, with no wait
   * before it: some browsers drop the sheet otherwise. Where files cannot be shared they are
   * downloaded. A user who closes the sheet is not an error.
   */
  shareFiles(files: readonly File[]): Promise<void>;
}
