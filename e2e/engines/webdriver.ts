import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { freePort } from "../fixtures/build";
import { storeSettings, type StoredSettings } from "../fixtures/settings";
import {
  verseShown,
  waitFor,
  type AppDriver,
  type PageFunction,
  type PhoneScreen,
  type Point,
} from "./driver";

// A client for the few commands of classic WebDriver that the tests use. WebKitWebDriver speaks
// neither BiDi nor Playwright's protocol, and a general WebDriver library would bring a large tree of
// packages for what is a dozen JSON requests.

const BROWSER = resolve(import.meta.dirname, "../../scripts/webkit/browser.py");

/** WebDriver's codes for the keys the tests press. */
const KEYS: Record<string, string> = {
  ArrowLeft: "\uE012",
  ArrowUp: "\uE013",
  ArrowRight: "\uE014",
  ArrowDown: "\uE015",
  Escape: "\uE00C",
  Enter: "\uE007",
  Tab: "\uE004",
  Backspace: "\uE003",
  Space: "\uE00D",
  Home: "\uE011",
  End: "\uE010",
};

/** A reply's value: the answer, or an error; null for a command with nothing to answer. */
type Reply = { value: unknown };

function failure(value: unknown): { error: string; message?: string } | null {
  return typeof value === "object" &&
    value !== null &&
    "error" in value &&
    typeof value.error === "string"
    ? (value as { error: string; message?: string })
    : null;
}

async function request<T>(url: string, method: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? null : JSON.stringify(body),
  });
  const { value } = (await response.json()) as Reply;
  const failed = failure(value);
  if (failed)
    throw new Error(`WebDriver ${method} ${url}: ${failed.error} ${failed.message ?? ""}`);
  if (!response.ok) throw new Error(`WebDriver ${method} ${url}: HTTP ${response.status}`);
  return value as T;
}

/** Waits for a child's output to show a line, or for it to die. */
function waitForOutput(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((done, fail) => {
    let seen = "";
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) {
        child.stdout?.off("data", onData);
        done(match[1] ?? match[0]);
      }
    };
    child.stdout?.on("data", onData);
    child.once("exit", (code) =>
      fail(new Error(`${child.spawnargs[0]} exited (${code}): ${seen}`)),
    );
  });
}

/** Polls a driver until it answers (true) or has exited (false); throws if it never answers. */
async function answering(url: string, driver: ChildProcess): Promise<boolean> {
  for (let tries = 0; driver.exitCode === null; tries++) {
    try {
      await request(`${url}/status`, "GET");
      return true;
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return false;
}

/**
 * One WebDriver session, that is one browser and its profile. A command goes to the window in
 * front, so the session's windows (the tabs of `openTab`) take turns: each command first brings
 * its own window to the front, and one command runs at a time.
 */
class Session {
  private front: string | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly url: string) {}

  run<T>(window: string | undefined, method: string, path: string, body?: unknown): Promise<T> {
    const next = this.queue.then(async () => {
      if (window !== undefined && window !== this.front) {
        await request(`${this.url}/window`, "POST", { handle: window });
        this.front = window;
      }
      return request<T>(this.url + path, method, body);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/**
 * One X server and one WebKitWebDriver for a test worker. WebKitGTK has no headless mode, so the
 * browser draws into a virtual screen (Xvfb) of the phone's device pixels, and GDK_SCALE gives the
 * page the phone's pixel ratio.
 */
export class WebKitService {
  private console = "";

  private constructor(
    private readonly xvfb: ChildProcess,
    private readonly driver: ChildProcess,
    readonly url: string,
    private readonly screen: PhoneScreen,
  ) {
    // The browser writes its console to the driver's output (stdout or stderr, by version).
    const note = (chunk: Buffer) => (this.console += chunk.toString());
    driver.stdout?.on("data", note);
    driver.stderr?.on("data", note);
  }

  static async start(screen: PhoneScreen): Promise<WebKitService> {
    const xvfb = spawn(
      "Xvfb",
      [
        "-displayfd",
        "1",
        "-nolisten",
        "tcp",
        "-screen",
        "0",
        `${screen.width * screen.scale}x${screen.height * screen.scale}x24`,
      ],
      { stdio: ["ignore", "pipe", "ignore"] },
    );
    const display = await waitForOutput(xvfb, /^(\d+)\n/);
    // The driver is told its port, and a port found free may be taken before it listens there:
    // it then exits at once ("Unable to listen"), and starts again on another.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      const driver = spawn("WebKitWebDriver", [`--port=${port}`, "--host=127.0.0.1"], {
        stdio: ["ignore", "pipe", "pipe"],
        env: { ...process.env, DISPLAY: `:${display}`, GDK_SCALE: String(screen.scale) },
      });
      const url = `http://127.0.0.1:${port}`;
      const exited = new Promise<false>((done) => driver.once("exit", () => done(false)));
      if (await Promise.race([answering(url, driver), exited]))
        return new WebKitService(xvfb, driver, url, screen);
      if (attempt === 3) {
        xvfb.kill();
        throw new Error(`WebKitWebDriver exited (${driver.exitCode})`);
      }
    }
  }

  /** What the browsers of this service wrote to the console so far. */
  consoleSince(mark: number): string[] {
    return this.console
      .slice(mark)
      .split("\n")
      .filter((line) => /^CONSOLE (\S+ )?(ERROR|WARN) /.test(line));
  }

  get consoleMark(): number {
    return this.console.length;
  }

  /** A new browser with a profile of its own on disk, or none (then storage lives in memory). */
  async newApp(origin: string, options: { profile?: boolean } = {}): Promise<WebKitApp> {
    const profile =
      options.profile === false ? null : await mkdtemp(join(tmpdir(), "orvenda-webkit-"));
    const args = ["--automation", `--viewport=${this.screen.width}x${this.screen.height}`];
    if (profile) args.push(`--profile=${profile}`);
    const session = await request<{ sessionId: string }>(`${this.url}/session`, "POST", {
      capabilities: { alwaysMatch: { "webkitgtk:browserOptions": { binary: BROWSER, args } } },
    });
    const driven = new Session(`${this.url}/session/${session.sessionId}`);
    const window = await driven.run<string>(undefined, "GET", "/window");
    return new WebKitApp(this, driven, window, origin, profile);
  }

  stop(): void {
    this.driver.kill();
    this.xvfb.kill();
  }
}

export class WebKitApp implements AppDriver {
  readonly engine = "webkit";
  private mark: number;

  constructor(
    private readonly service: WebKitService,
    private readonly session: Session,
    private readonly window: string,
    readonly origin: string,
    private readonly profile: string | null,
    /** A second tab closes only its window; the first ends the session. */
    private readonly ownsSession = true,
  ) {
    this.mark = service.consoleMark;
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return this.session.run<T>(this.window, method, path, body);
  }

  /** WebKitWebDriver's new window opens through the browser's own "create-web-view", in its profile. */
  async openTab(): Promise<AppDriver> {
    const { handle } = await this.call<{ handle: string }>("POST", "/window/new", { type: "tab" });
    const tab = new WebKitApp(this.service, this.session, handle, this.origin, null, false);
    await tab.goto("/");
    await waitFor(tab, verseShown, undefined, { message: "the first verse in the new tab" });
    return tab;
  }

  async goto(path: string): Promise<void> {
    this.mark = this.service.consoleMark;
    await this.call("POST", "/url", { url: new URL(path, this.origin).href });
  }

  async open(settings: StoredSettings = {}): Promise<void> {
    // WebDriver has no scripts that run before the page's own: the settings are stored from
    // another document of the origin first.
    await this.goto("/favicon.svg");
    await this.evaluate(storeSettings, { entries: Object.entries(settings) });
    await this.goto("/");
    await waitFor(this, verseShown, undefined, { message: "the first verse" });
  }

  async reload(): Promise<void> {
    await this.call("POST", "/refresh", {});
  }

  async evaluate<R, A = undefined>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    // WebKit's `stack` holds only the frames, not the message: both are sent.
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => (${fn.toString()})(arguments[0]))
        .then((value) => done({ value }), (error) => done({ error: [String(error), error && error.stack].join(" ") }));`;
    const reply = await this.call<{ value?: R; error?: string }>("POST", "/execute/async", {
      script,
      args: [arg ?? null],
    });
    if (reply.error !== undefined) throw new Error(`In the page: ${reply.error}`);
    return reply.value as R;
  }

  private async centre(selector: string): Promise<Point> {
    const point = await this.evaluate((s) => {
      const el = document.querySelector(s);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
    }, selector);
    if (!point) throw new Error(`Nothing on screen matches ${selector}`);
    return point;
  }

  private async pointer(actions: object[]): Promise<void> {
    await this.call("POST", "/actions", {
      actions: [
        {
          type: "pointer",
          id: `finger-${this.window}`,
          parameters: { pointerType: "mouse" },
          actions,
        },
      ],
    });
  }

  async tap(selector: string): Promise<void> {
    const { x, y } = await this.centre(selector);
    await this.pointer([
      { type: "pointerMove", x, y, origin: "viewport", duration: 0 },
      { type: "pointerDown", button: 0 },
      { type: "pointerUp", button: 0 },
    ]);
  }

  async hold(selector: string, until: PageFunction<undefined, unknown>): Promise<void> {
    const { x, y } = await this.centre(selector);
    await this.pointer([
      { type: "pointerMove", x, y, origin: "viewport", duration: 0 },
      { type: "pointerDown", button: 0 },
    ]);
    try {
      await waitFor(this, until, undefined, { message: "the hold to take effect" });
    } finally {
      await this.pointer([{ type: "pointerUp", button: 0 }]);
    }
  }

  async drag(from: Point, to: Point): Promise<void> {
    const steps = 12;
    const moves = Array.from({ length: steps }, (_, i) => ({
      type: "pointerMove",
      x: Math.round(from.x + ((to.x - from.x) * (i + 1)) / steps),
      y: Math.round(from.y + ((to.y - from.y) * (i + 1)) / steps),
      origin: "viewport",
      duration: 16,
    }));
    await this.pointer([
      { type: "pointerMove", x: from.x, y: from.y, origin: "viewport", duration: 0 },
      { type: "pointerDown", button: 0 },
      ...moves,
      { type: "pointerUp", button: 0 },
    ]);
  }

  async press(key: string): Promise<void> {
    const value = KEYS[key] ?? key;
    await this.call("POST", "/actions", {
      actions: [
        {
          type: "key",
          id: "keyboard",
          actions: [
            { type: "keyDown", value },
            { type: "keyUp", value },
          ],
        },
      ],
    });
  }

  async type(text: string): Promise<void> {
    const active = await this.call<Record<string, string>>("GET", "/element/active");
    const id = Object.values(active)[0];
    await this.call("POST", `/element/${id}/value`, { text });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call<string>("GET", "/screenshot"), "base64");
  }

  consoleProblems(): Promise<string[]> {
    return Promise.resolve(this.service.consoleSince(this.mark));
  }

  async close(): Promise<void> {
    if (!this.ownsSession) {
      await this.call("DELETE", "/window").catch(() => {});
      return;
    }
    await this.call("DELETE", "").catch(() => {});
    // The browser's processes may still be writing their caches as they go.
    if (this.profile)
      await rm(this.profile, { recursive: true, force: true, maxRetries: 10 }).catch(() => {});
  }
}
