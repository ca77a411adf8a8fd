// @ts-check
// Starts scripts/serve.mjs on a free port for a test, the bench or the screenshot script.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";
import { join } from "node:path";

/**
 * A free TCP port on this machine.
 * @returns {Promise<number>}
 */
export async function freePort() {
  const server = createServer().listen(0);
  await once(server, "listening");
  const address = server.address();
  server.close();
  await once(server, "close");
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/**
 * Serves a build folder on a port the system gives the server, once it answers; rejects after
 * 30 s. `baseURL` is the server's origin; the app is at `baseURL` + `base` (the path the build was
 * made for, "/" unless told). The server takes its port itself and says which: a port found free
 * before the server starts can be taken by another process (an outgoing connection's, or another
 * server's) before it listens.
 * @param {string} folder
 * @param {{ base?: string }} [options]
 * @returns {Promise<{ server: import("node:child_process").ChildProcess, baseURL: string }>}
 */
export async function serveBuild(folder, { base = "/" } = {}) {
  const server = spawn(process.execPath, [join(import.meta.dirname, "serve.mjs")], {
    env: { ...process.env, DIST: folder, PORT: "0", BASE_PATH: base },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The server compresses every file before it answers: a few seconds.
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  try {
    /** @type {Promise<string>} */
    const answering = new Promise((ready, fail) => {
      timer = setTimeout(() => fail(new Error("the server: nothing after 30 s")), 30_000);
      server.once("error", fail);
      server.once("exit", (code) => fail(new Error(`the server stopped (${code})`)));
      let said = "";
      server.stdout.on("data", (chunk) => {
        said += String(chunk);
        const origin = /served at (https?:\/\/[^/\s]+)/.exec(said)?.[1];
        if (origin) ready(origin);
      });
    });
    return { server, baseURL: await answering };
  } finally {
    clearTimeout(timer);
  }
}
