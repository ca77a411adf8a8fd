/**
 * WebKit, as its user agent string says: Safari, every browser on iOS, WebKitGTK; not the
 * Chromium browsers, which still name AppleWebKit. False where there is no navigator (unit tests).
 */
export function isWebKit(): boolean {
  if (typeof navigator === "undefined") return false;
  const agent = navigator.userAgent;
  return /AppleWebKit\//.test(agent) && !/\b(?:Chrome|Chromium)\//.test(agent);
}
