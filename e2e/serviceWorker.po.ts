import type { ChildProcess } from "node:child_process";
import { appendFile, cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { serveBuild } from "../scripts/serve-build.mjs";

/** The app's service worker as a page sees it. */
export class AppServiceWorker {
  constructor(readonly page: Page) {}

  /** Resolves once an installed worker (every file precached) controls the page. */
  async waitUntilInControl() {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    });
  }

  /** Opens the app, lets the worker install, then cuts the network and opens the app again. */
  async startOffline(open: () => Promise<void>) {
    await open();
    await this.waitUntilInControl();
    await this.page.context().setOffline(true);
    await open();
  }

  /** Checks for a new build of the worker; resolves with the state of the one left waiting. */
  async update(): Promise<ServiceWorkerState | null> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing;
      if (next)
        await new Promise<void>((resolve) =>
          next.addEventListener("statechange", () => {
            if (next.state !== "installing") resolve();
          }),
        );
      return registration.waiting?.state ?? null;
    });
  }

  /** Resolves once the build that waited has taken over: no page of the old one was left. */
  static async waitUntilNoneWaiting(context: BrowserContext) {
    await expect
      .poll(async () => {
        for (const worker of context.serviceWorkers()) {
          const settled = await worker
            .evaluate(() => {
              // Runs in the worker, whose global scope holds its registration.
              const { registration } = self as unknown as {
                registration: ServiceWorkerRegistration;
              };
              return registration.waiting === null && registration.installing === null;
            })
            .catch(() => false);
          if (settled) return true;
        }
        return false;
      })
      .toBe(true);
  }
}

/**
 * A copy of the build on a server of its own, whose worker file the test can replace with a new
 * build. Every build of the worker answers a "version" message, so a test can tell which one
 * controls a page.
 */
export class StagedRelease {
  private version = 1;

  private constructor(
    private readonly folder: string,
    private readonly server: ChildProcess,
    readonly url: string,
    private readonly worker: string,
  ) {}

  static async start(): Promise<StagedRelease> {
    const folder = await mkdtemp(join(tmpdir(), "orvenda-release-"));
    await cp(resolve(process.env["DIST"] ?? "dist"), folder, { recursive: true });
    const worker = await readFile(join(folder, "sw.js"), "utf8");
    const { server, baseURL } = await serveBuild(folder);
    const release = new StagedRelease(folder, server, baseURL, worker);
    await release.stamp();
    return release;
  }

  /** Publishes a new build of the worker: the next check for updates finds it. */
  async release() {
    this.version++;
    await this.stamp();
  }

  async stop() {
    this.server.kill();
    await rm(this.folder, { recursive: true, force: true });
  }

  private async stamp() {
    const file = join(this.folder, "sw.js");
    await writeFile(file, this.worker);
    await appendFile(
      file,
      `\nself.addEventListener("message", (event) => {
  if (event.data === "version") event.ports[0]?.postMessage(${this.version});
});\n`,
    );
  }

  /** Asks the worker in control of `page` for its build; null when none is in control. */
  static controlling(page: Page): Promise<number | null> {
    return page.evaluate(() => {
      const controller = navigator.serviceWorker.controller;
      if (!controller) return null;
      return new Promise<number>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data as number);
        controller.postMessage("version", [channel.port2]);
      });
    });
  }
}
