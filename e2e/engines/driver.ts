/**
 * The one way the user-path tests drive a browser, whatever the engine: Chromium and Firefox through
 * Playwright, WebKit through WebDriver (Playwright cannot drive Debian's WebKitGTK). It holds only
 * what a person does (open, tap, hold, drag, press a key, type) and what a test reads back (a script's
 * answer, a screenshot, the console). Everything else is written as page scripts, the same in each.
 */
import type { StoredSettings } from "../fixtures/settings";

export type Engine = "chromium" | "firefox" | "webkit";

/** A phone's screen: its size in CSS pixels and its device pixels per CSS pixel. */
export interface PhoneScreen {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A function that runs in the page: self-contained, with one serialisable argument. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

export interface AppDriver {
  readonly engine: Engine;
  /** The origin the app is served from, e.g. "http://localhost:4317". */
  readonly origin: string;
  /** Opens the app with these settings stored first; resolves once a verse is on screen. */
  open(settings?: StoredSettings): Promise<void>;
  /** Loads a path of the app's origin and waits for its load event. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Another tab of the same browser profile, on the app; resolves once a verse is on screen. */
  openTab(): Promise<AppDriver>;
  evaluate<R, A = undefined>(fn: PageFunction<A, R>, arg?: A): Promise<R>;
  /** A tap: the pointer down and up at the middle of the first element that matches. */
  tap(selector: string): Promise<void>;
  /** The pointer held down at the middle of the element until `until` holds in the page. */
  hold(selector: string, until: PageFunction<undefined, unknown>): Promise<void>;
  /** A pointer drag in small steps, as a finger moves. */
  drag(from: Point, to: Point): Promise<void>;
  /** One key, by its KeyboardEvent.key name ("ArrowLeft", "Escape", "Enter"). */
  press(key: string): Promise<void>;
  /** Types text into the focused field, one character at a time. */
  type(text: string): Promise<void>;
  /** The viewport as a PNG in device pixels. */
  screenshot(): Promise<Buffer>;
  /** The errors and warnings the page wrote to the console since `open` or `goto`. */
  consoleProblems(): Promise<string[]>;
  close(): Promise<void>;
}

/** Polls a page function until it returns something truthy, and returns that. */
export async function waitFor<R, A = undefined>(
  app: AppDriver,
  fn: PageFunction<A, R>,
  arg?: A,
  { timeout = 10_000, message = "" }: { timeout?: number; message?: string } = {},
): Promise<NonNullable<R>> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const last = await app.evaluate(fn, arg);
    if (last) return last;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeout} ms waiting for ${message || fn.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether a verse caption is on screen: the app has started. */
export function verseShown(): boolean {
  return (
    document.querySelector('[data-page-index][aria-hidden="false"] [data-verse-caption]') !== null
  );
}
