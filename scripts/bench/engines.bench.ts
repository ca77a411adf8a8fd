import { appendFileSync } from "node:fs";
import type { AppDriver } from "../../e2e/engines/driver";
import { verseShown, waitFor } from "../../e2e/engines/driver";
import { test } from "../../e2e/engines/test";

const STARTS = 7;
const CAPTURES = 5;

/**
 * Page side: notes, for each long press, the time from the press turning long to the viewer's
 * picture drawn on screen, and to the app's mark that its file is written.
 */
function watchCaptures() {
  const shown: number[] = [];
  const written: number[] = [];
  Object.assign(window, { shown, written });
  let pressed: number | null = null;
  let longPress = 0;
  addEventListener("pointerdown", (event) => (pressed = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName("orvenda:pictures-written"))
      written.push(entry.startTime - longPress);
  }).observe({ type: "mark" });
  new MutationObserver(() => {
    const picture = document.querySelector<HTMLElement>(".image-viewer .image-viewer-picture");
    if (!picture || pressed === null || picture.dataset["seen"]) return;
    picture.dataset["seen"] = "1";
    const start = pressed + 500;
    longPress = start;
    pressed = null;
    const painted = () =>
      requestAnimationFrame(() => setTimeout(() => shown.push(performance.now() - start)));
    if (!(picture instanceof HTMLImageElement) || picture.complete) painted();
    else picture.addEventListener("load", painted, { once: true });
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** One figure's runs, for engines.mjs to sum up against its budget. */
function record(engine: string, figure: string, runs: number[]) {
  const file = process.env["BENCH_OUT"];
  const line = JSON.stringify({ engine, figure, runs });
  if (file) appendFileSync(file, `${line}\n`);
  else console.log(line);
}

test("cold start to first verse", async ({ app }) => {
  const times: number[] = [];
  // The first start warms the server's and the system's caches; it is not counted.
  for (let run = 0; run <= STARTS; run++) {
    await app.goto(`/?run=${run}`);
    const at = await waitFor(
      app,
      () => performance.getEntriesByName("orvenda:first-verse")[0]?.startTime,
    );
    if (run > 0) times.push(at);
    // An empty profile for the next start: nothing stored, nothing cached by the worker.
    await app.evaluate(async () => {
      localStorage.clear();
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
  }
  record(app.engine, "cold start to first verse", times);
});

/** `count` long presses, each waited for until its file is written, and back home after each. */
async function captures(app: AppDriver, count: number) {
  const before = await app.evaluate(
    () => (window as unknown as { written: number[] }).written.length,
  );
  for (let n = before; n < before + count; n++) {
    await app.hold(
      'button[aria-label="التقاط"]',
      () => document.querySelector(".image-viewer .image-viewer-picture") !== null,
    );
    await waitFor(
      app,
      (count) => {
        const w = window as unknown as { shown: number[]; written: number[] };
        return w.shown.length > count && w.written.length > count;
      },
      n,
    );
    await app.evaluate(() => history.back());
    await waitFor(
      app,
      () =>
        document.querySelector(".image-viewer") === null &&
        !!document.querySelector('button[aria-label="التقاط"]'),
    );
    await waitFor(app, verseShown);
  }
  const { shown, written } = await app.evaluate(() => {
    const w = window as unknown as { shown: number[]; written: number[] };
    return { shown: w.shown, written: w.written };
  });
  return { shown: shown.slice(before), written: written.slice(before) };
}

test("long press to viewer", async ({ app }) => {
  await app.open();
  await app.evaluate(watchCaptures);
  const { shown, written } = await captures(app, CAPTURES);
  record(app.engine, "long press to viewer", shown);
  record(app.engine, "long press to file written", written);
  // Each encoder in turn, named on the root element as the app lets the bench name it.
  for (const encoder of ["canvas", "wasm", "deflate"]) {
    await app.evaluate((name) => (document.documentElement.dataset["pngEncoder"] = name), encoder);
    const runs = await captures(app, CAPTURES);
    record(app.engine, `long press to file written, ${encoder}`, runs.written);
  }
});
