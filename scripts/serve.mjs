// @ts-check
// Serves the production build in dist/ (or $DIST) on http://localhost:$PORT (default 4173), under
// $BASE_PATH (default "/", the path the build was made for). Small on purpose: static files with
// the right content types, index.html for unknown paths, text sent brotli- or gzip-compressed,
// and the security headers of scripts/headers.mjs.
//
// Every file is read and compressed once, at start-up, and answered from memory after that. A
// file that changes on disk (a test publishing a new service worker) is read and compressed
// again, once, on the first request that sees the change.
import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { createServer as createSecureServer } from "node:https";
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { basePath } from "./base-path.mjs";
import { HASHED_FOLDER, IMMUTABLE, SECURITY_HEADERS as securityHeaders } from "./headers.mjs";

/** @typedef {import("node:fs").Stats} Stats */
/** @typedef {"br" | "gzip"} Coding A compression the server offers. */
/** @typedef {{ identity: Buffer } & { [coding in Coding]?: Buffer }} Bodies A file's bytes in each encoding worth sending. */
/** @typedef {{ tag: string, bodies: Bodies }} Served One version of a file as served. */

const root = resolve(process.env.DIST ?? resolve(import.meta.dirname, "..", "dist"));
const port = Number(process.env.PORT ?? 4173);
const base = basePath();
// A certificate and its key (PEM files, e.g. from mkcert) serve the app over HTTPS instead.
const certFile = process.env.HTTPS_CERT;
const keyFile = process.env.HTTPS_KEY;
const tls =
  certFile && keyFile ? { cert: await readFile(certFile), key: await readFile(keyFile) } : null;

/** @type {Record<string, string>} */
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
};

/** @type {readonly Coding[]} The compressions, best first. */
const CODINGS = ["br", "gzip"];

/** Types worth compressing; pictures and fonts are compressed already. */
const textTypes = new Set([".html", ".js", ".css", ".json", ".txt", ".md", ".svg", ".webmanifest"]);

/** @type {Record<Coding, (bytes: Buffer) => Promise<Buffer>>} */
const compressors = {
  // Brotli's best quality: a few seconds for the corpus at start-up, the smallest download after.
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * One version of a file as served: its bytes in each encoding it is worth sending in.
 * @param {string} file
 * @returns {Promise<Served>}
 */
async function load(file) {
  const identity = await readFile(file);
  const tag = createHash("sha256").update(identity).digest("base64url").slice(0, 16);
  /** @type {Bodies} */
  const bodies = { identity };
  if (textTypes.has(extname(file))) {
    for (const coding of CODINGS) {
      const packed = await compressors[coding](identity);
      if (packed.length < identity.length) bodies[coding] = packed;
    }
  }
  return { tag, bodies };
}

/** File path → { version, ready }: the one load of the file's current version. */
/** @type {Map<string, { version: string, ready: Promise<Served> }>} */
const loaded = new Map();

/**
 * @param {string} file
 * @param {Stats} info
 */
function served(file, info) {
  const version = `${info.size}:${info.mtimeMs}:${info.ctimeMs}`;
  const known = loaded.get(file);
  if (known?.version === version) return known.ready;
  const ready = load(file);
  const entry = { version, ready };
  loaded.set(file, entry);
  // A failed read is tried again by the next request, not remembered.
  ready.catch(() => loaded.get(file) === entry && loaded.delete(file));
  return ready;
}

/**
 * @param {string} folder
 * @returns {Promise<void>}
 */
async function warm(folder) {
  const names = await readdir(folder, { withFileTypes: true });
  await Promise.all(
    names.map(async (entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return warm(path);
      if (entry.isFile()) await served(path, await stat(path));
    }),
  );
}

/**
 * @param {string} folder
 * @param {string} path
 */
function isInside(folder, path) {
  const rest = relative(folder, path);
  return rest !== ".." && !rest.startsWith(`..${sep}`) && !isAbsolute(rest);
}

/**
 * The file a request path names, inside the build; null when there is none. The build's root
 * is at the base path, and nothing outside it is served.
 * @param {string} urlPath
 * @returns {Promise<{ file: string, info: Stats } | null>}
 */
async function resolveFile(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  if (!decoded.startsWith(base)) return null;
  decoded = decoded.slice(base.length - 1);
  // normalize() folds any "../"; the check after it makes sure the path stays inside the build.
  const candidate = join(root, normalize(decoded));
  if (!isInside(root, candidate)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return { file: candidate, info };
    if (info.isDirectory()) {
      const index = join(candidate, "index.html");
      return { file: index, info: await stat(index) };
    }
  } catch {
    // fall through to the app shell
  }
  if (extname(decoded) !== "") return null;
  const shell = join(root, "index.html");
  return { file: shell, info: await stat(shell) };
}

/**
 * The best coding the request accepts among those the file has, by the q-values it gives.
 * @param {string | undefined} acceptEncoding
 * @param {Bodies} available
 * @returns {Coding | "identity"}
 */
function negotiate(acceptEncoding, available) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith("q="));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const weight = (/** @type {Coding} */ coding) => weights.get(coding) ?? weights.get("*") ?? 0;
  // The highest q-value wins; on a tie the smaller download, brotli.
  const [best] = CODINGS.filter((coding) => coding in available && weight(coding) > 0).sort(
    (a, b) => weight(b) - weight(a),
  );
  return best ?? "identity";
}

/**
 * @param {string | undefined} ifNoneMatch
 * @param {string} etag
 */
function matches(ifNoneMatch, etag) {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === etag || tag === "*");
}

/**
 * Answers one request from the files in memory.
 * @param {import("node:http").IncomingMessage} req
 * @param {import("node:http").ServerResponse} res
 */
async function answer(req, res) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { ...securityHeaders, allow: "GET, HEAD" }).end();
    return;
  }
  const url = req.url ?? "/";
  // The base named without its closing slash, as a folder on a file server: sent to the base.
  if (url.split("?")[0] === base.slice(0, -1)) {
    res.writeHead(301, { ...securityHeaders, location: base + url.slice(base.length - 1) }).end();
    return;
  }
  const found = await resolveFile(url);
  if (!found) {
    res.writeHead(404, { ...securityHeaders, "content-type": "text/plain" }).end("Not found");
    return;
  }
  const { tag, bodies } = await served(found.file, found.info);
  const coding = negotiate(req.headers["accept-encoding"], bodies);
  const body = bodies[coding] ?? bodies.identity;
  const etag = `"${tag}${coding === "identity" ? "" : `-${coding}`}"`;
  const immutable = isInside(join(root, HASHED_FOLDER), found.file);
  const headers = {
    ...securityHeaders,
    "cache-control": immutable ? IMMUTABLE : "no-cache",
    etag,
    ...(textTypes.has(extname(found.file)) && { vary: "Accept-Encoding" }),
  };
  if (matches(req.headers["if-none-match"], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  res
    .writeHead(200, {
      ...headers,
      "content-type": types[extname(found.file)] ?? "application/octet-stream",
      "content-length": body.length,
      ...(coding !== "identity" && { "content-encoding": coding }),
    })
    .end(req.method === "HEAD" ? undefined : body);
}

/**
 * @param {import("node:http").IncomingMessage} req
 * @param {import("node:http").ServerResponse} res
 */
function handle(req, res) {
  answer(req, res).catch((/** @type {unknown} */ error) => {
    // A file that vanished or cannot be read: this request fails, the server carries on.
    console.error(`${req.url ?? ""}:`, error);
    if (res.headersSent) res.destroy();
    else res.writeHead(500, { ...securityHeaders, "content-type": "text/plain" }).end("Error");
  });
}

const server = tls ? createSecureServer(tls, handle) : createServer(handle);

await warm(root);
// PORT=0: a port the system gives; the line says which.
server.listen(port, () => {
  const address = server.address();
  const bound = typeof address === "object" && address ? address.port : port;
  console.log(`Orvenda is served at ${tls ? "https" : "http"}://localhost:${bound}${base}`);
});
