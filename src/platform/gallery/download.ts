/** "ORVENDA 2021-03-07 17-05-09.png": download names may not hold colons everywhere. */
export function downloadName(album: string, fileName: string): string {
  return `${album} ${fileName.replaceAll(":", "-")}`;
}

/** Hands a file to the browser as a download. */
export function downloadFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own reference by now; give it a moment before letting go.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
