// @ts-check
// The page's security policy and the headers that go with it, in one place: the build writes the
// policy into index.html's <meta> and all of them into _headers (the format Netlify and Cloudflare
// Pages read), and scripts/serve.mjs sends them with every answer.

/**
 * The content policy: every request on the app's own origin, no inline script or style, no eval;
 * WebAssembly may be compiled ('wasm-unsafe-eval'), for the PNG encoder. A page can carry it in a
 * <meta>, so it holds on any host.
 */
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob: mediastream:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/**
 * The headers of every answer: the policy plus what only a header can say (no page may frame the
 * app), and the opener, referrer, permissions and content-type rules.
 * @type {Readonly<Record<string, string>>}
 */
export const SECURITY_HEADERS = {
  "content-security-policy": `${CONTENT_POLICY}; frame-ancestors 'none'`,
  "cross-origin-opener-policy": "same-origin",
  "referrer-policy": "no-referrer",
  "permissions-policy": "camera=(self)",
  "x-content-type-options": "nosniff",
};

/** The folder of the build whose files have their hash in their names: cached for good. */
export const HASHED_FOLDER = "static";

/** Caching for the hashed files; anything else is checked again on each use. */
export const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * The `_headers` file for an app served under `base` ("/" or "/orvenda/"): the security headers
 * on every path under it, the long cache on its hashed files.
 * @param {string} base
 * @returns {string}
 */
export function headersFile(base) {
  /** @type {(path: string, headers: Readonly<Record<string, string>>) => string} */
  const rule = (path, headers) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join("\n");
  return `${[
    rule(`${base}*`, SECURITY_HEADERS),
    rule(`${base}${HASHED_FOLDER}/*`, { "cache-control": IMMUTABLE }),
  ].join("\n")}\n`;
}
