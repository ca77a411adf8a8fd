// @ts-check
// What a first visit paints before any large download: the build ships the corpus's first verses
// in the app's script, and index.html draws the launch icon inline rather than as a file.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** @typedef {import("vite").Plugin} Plugin */

const PUBLIC = join(import.meta.dirname, "..", "public");
const SHIPPED_ID = "virtual:shipped-verses";
const RESOLVED_ID = `\0${SHIPPED_ID}`;

/**
 * The corpus's first `count` elements with their search lines, and the corpus's length, read
 * from the files the build ships, so the two never disagree.
 * @param {number} count
 */
export function shippedVerses(count) {
  const raw = join(PUBLIC, "assets", "raw");
  /** @type {unknown} */
  const corpus = JSON.parse(readFileSync(join(raw, "quran.json"), "utf8"));
  if (!Array.isArray(corpus)) throw new Error("quran.json does not hold an array");
  const lines = readFileSync(join(raw, "quran_search.txt"), "utf8").split(/\r\n|\r|\n/);
  const elements = corpus.slice(0, count).map((/** @type {unknown} */ element, i) => {
    const simple = lines[i];
    if (typeof element !== "object" || element === null || simple === undefined)
      throw new Error(`quran.json: element ${i} has no verse or no search line`);
    return { ...element, simple };
  });
  return { count: corpus.length, elements };
}

/**
 * `virtual:shipped-verses`: the first screen's verse and its neighbour for a first visit, which
 * opens on the first verse, so that it is painted without waiting for the corpus.
 * @param {number} [count]
 * @returns {Plugin}
 */
export function shipFirstVerses(count = 2) {
  return {
    name: "orvenda:shipped-verses",
    resolveId: (id) => (id === SHIPPED_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      for (const file of ["quran.json", "quran_search.txt"])
        this.addWatchFile(join(PUBLIC, "assets", "raw", file));
      return `export default ${JSON.stringify(shippedVerses(count))};`;
    },
  };
}

/**
 * The launch screen's icon drawn inline from the favicon's SVG: no request of its own, so it is
 * on the first paint, and never a picture the largest-paint timing waits for.
 * @returns {Plugin}
 */
export function inlineLaunchIcon() {
  const marker = /<!-- launch-icon -->/;
  return {
    name: "orvenda:launch-icon",
    transformIndexHtml(html) {
      if (!marker.test(html)) throw new Error("index.html: no place marked for the launch icon");
      const svg = readFileSync(join(PUBLIC, "favicon.svg"), "utf8")
        .trim()
        // Its gradient's id must not meet another in the page.
        .replaceAll('id="g"', 'id="launch-icon-fill"')
        .replaceAll("url(#g)", "url(#launch-icon-fill)")
        .replace("<svg ", '<svg class="launch-icon" aria-hidden="true" ');
      return html.replace(marker, svg);
    },
  };
}

/**
 * The manifest's link leaves the page as it is served, for a `<meta>` that the app turns back
 * into the link once the first screen is painted: the browser reads the manifest and fetches
 * its icon as soon as it sees the link, and over a slow connection those bytes would come before
 * the first verse's. Runs after the PWA plugin has put the link in.
 * @returns {Plugin}
 */
export function linkManifestLater() {
  const link = /<link rel="manifest" href="([^"]+)"[^>]*>/;
  return {
    name: "orvenda:manifest-later",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!link.test(html)) throw new Error("index.html: no manifest link to move");
        return html.replace(link, '<meta name="orvenda:manifest" content="$1" />');
      },
    },
  };
}
