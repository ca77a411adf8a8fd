// @ts-check
// The path the app is served under, from BASE_PATH: "/" without it, "/orvenda/" for a project
// site. The build, the server and the tests read it the same way.

/** Path segments that need no escaping in a URL, a file name or a `_headers` rule. */
const SEGMENT = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

/**
 * "/orvenda/" from "/orvenda/", "/orvenda" or "orvenda"; "/" from nothing. Fails on a path that
 * is not plain segments (a full URL, "..", characters that would need escaping).
 * @param {string | undefined} value
 * @returns {string}
 */
export function basePath(value = process.env["BASE_PATH"]) {
  const segments = (value ?? "").split("/").filter((segment) => segment !== "");
  const bad = segments.find((segment) => !SEGMENT.test(segment));
  if (bad !== undefined)
    throw new Error(`BASE_PATH "${value ?? ""}": "${bad}" is not a plain path segment`);
  return segments.length === 0 ? "/" : `/${segments.join("/")}/`;
}
