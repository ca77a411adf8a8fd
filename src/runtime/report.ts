/** A failure the user is not told about: it goes to the console as an uncaught error would. */
export function reportError(error: unknown): void {
  console.error(error);
}
