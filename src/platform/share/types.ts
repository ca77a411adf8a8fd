/** The platform share sheet. */
export interface ShareSheet {
  /**
   * Hands one file to the share sheet. Call it straight from the tap, with no wait before it:
   * some browsers drop the sheet otherwise. Where files cannot be shared the file is downloaded.
   * A user who closes the sheet is not an error.
   */
  shareFile(file: File): Promise<void>;
}
