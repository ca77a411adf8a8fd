/*
 * Runs the app in a browser and checks its traffic, its content policy and the server's answers.
 * Named walks through the app are turned into one test apiece, which records the requests of the
 * page and its service worker while a policy watcher gathers refusals, and then compares origins.
 * Further tests try inline code against the policy and count the corpus downloads. The server
 * tests mostly bypass the browser with a raw GET, so that paths, headers and bodies are seen
 * exactly as sent. Recording and watching have to start before the app is opened, or the first
 * requests and refusals would be missed.
 */
import { readFileSync } from "node:fs";
import type { IncomingHttpHeaders } from "node:http";
import { get } from "node:http";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { Page, Request } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture } from "./capture.po";
import { DIALOG_WORDS, HomeDialogs } from "./dialogs.po";
import { BUILD } from "./fixtures/build";
import { GALLERY_PHOTO as photo } from "./fixtures/photos";
import { handedOver, standInShareSheet } from "./fixtures/share";
import { HomeScreen } from "./home.po";
import { SearchScreen } from "./search.po";
import { AppServiceWorker } from "./serviceWorker.po";
import { AssetsScreen, ModeMenu } from "./modeMenu.po";
import { Viewer } from "./viewer.po";

// The worker's precache downloads belong to a run of the app as much as the page's own requests.
test.use({ serviceWorkers: "allow" });

/** Ways through the app; every request made on the way must stay on the app's own origin. */
const journeys: Record<string, (page: Page) => Promise<void>> = {
  "a first start, installing for offline use, and page turns": async (page) => {
    const home = new HomeScreen(page);
    await home.open();
    // The worker downloads its files while it installs. Without this wait the walk could end
    // first, and those downloads would be missing from the recording.
    await new AppServiceWorker(page).waitUntilInControl();
    for (const caption of ["الفاتحة: 2", "الفاتحة: 3", "الفاتحة: 4"]) {
      // The left arrow goes on through the verses and the right arrow goes back: three presses
      // reach verse 4, and one press the other way returns to 3. The caption is awaited between
      // presses so that no press overtakes the page turn before it.
      await page.keyboard.press("ArrowLeft");
      await expect(home.caption).toHaveText(caption);
    }
    await page.keyboard.press("ArrowRight");
    await expect(home.caption).toHaveText("الفاتحة: 3");
  },
  "a second start, from the installed app": async (page) => {
    const home = new HomeScreen(page);
    await home.open();
    await new AppServiceWorker(page).waitUntilInControl();
    // By now a worker controls the page, so this second opening is the one that runs from the
    // installed files.
    await home.open();
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText("الفاتحة: 2");
  },
  "a search, a jump to its verse, and a capture": async (page) => {
    const home = new HomeScreen(page);
    await home.open();
    const search = new SearchScreen(page);
    await search.openFrom(home);
    await search.type("الرحمن");
    await search.row(3).tap();
    // The tapped row is the third result, and its verse is 163 of its sura: the position in the
    // list says nothing about the verse number.
    await expect(home.caption).toHaveText("البقرة: 163");
    await new Capture(page).longPress();
    await expect(new Viewer(page).picture).toBeVisible();
  },
  "a whole run: every screen, dialog, background source, a capture, a share and a save": wholeRun,
};

/** Everything a user can do in one run of the app, one after the other. */
async function wholeRun(page: Page) {
  await standInShareSheet(page);
  const home = new HomeScreen(page);
  await home.open();

  for (const caption of ["الفاتحة: 2", "الفاتحة: 3"]) {
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText(caption);
  }

  const search = new SearchScreen(page);
  await search.openFrom(home);
  await search.type("الرحمن");
  await search.row(3).tap();
  await expect(home.caption).toHaveText("البقرة: 163");

  const dialogs = new HomeDialogs(page);
  await dialogs.openGoTo();
  // The sura is chosen before the aya, so that "7" is picked for the sura which the caption check
  // below names.
  await dialogs.suraList.selectOption(DIALOG_WORDS.imran);
  await dialogs.ayaList.selectOption({ label: "7" });
  await dialogs.action(DIALOG_WORDS.ok).click();
  await expect(home.caption).toHaveText(`${DIALOG_WORDS.imran}: 7`);

  await dialogs.openFilters();
  // Key presses go to the focused element. With a slider focused, the same left arrow that turned
  // pages above moves the slider instead.
  await dialogs.slider(DIALOG_WORDS.blur).focus();
  await page.keyboard.press("ArrowLeft");
  await dialogs.slider(DIALOG_WORDS.opacity).focus();
  await page.keyboard.press("ArrowLeft");
  await dialogs.action(DIALOG_WORDS.ok).click();
  await expect(dialogs.dialog).toBeHidden();
  // The dialog being hidden does not prove that the setting has been written, so the stored value
  // is polled until it is there.
  await expect.poll(() => home.stored("opacity")).toEqual({ type: "real", value: 0.1 });

  const menu = new ModeMenu(page);
  await menu.open();
  await menu.appPictures.tap();
  await new AssetsScreen(page).cell(3).tap();
  await expect(home.backgroundSource).toHaveAttribute("src", /\/03\.jpg$/);

  await menu.open();
  await (await menu.openGallery()).setFiles(photo);
  // The chosen file is shown through a blob: URL, which lives inside the browser. The origin check
  // leaves such URLs out.
  await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);

  await menu.open();
  await menu.frontCamera.tap();
  const preview = page.locator("video[data-background-source]");
  // A readyState of 2 or more means that the video has a frame to show. A visible video element
  // alone would not prove that the camera delivers pictures.
  await expect
    .poll(() => preview.evaluate((video: HTMLVideoElement) => video.readyState >= 2))
    .toBe(true);

  // A capture in camera mode: a still first, the picture two seconds later.
  const viewer = new Viewer(page);
  await new Capture(page).longPress();
  await expect(viewer.picture).toBeVisible({ timeout: 10_000 });
  await viewer.share.tap();
  // The shares are lists of files, flattened here into one list of types. Expecting exactly one
  // "image/png" also catches a picture that is shared twice.
  await expect
    .poll(async () => (await page.evaluate(handedOver)).shares.flat().map((file) => file.type))
    .toEqual(["image/png"]);
  // The wait begins before the tap and is awaited after it. Started after the tap, it could miss a
  // download that begins at once.
  const download = page.waitForEvent("download");
  await viewer.save.tap();
  await download;
  await expect(viewer.saved).toBeVisible();
  // Going back must close the viewer and leave the camera mode running beneath it, hence the
  // checks that the viewer is gone and the preview still shows.
  await page.goBack();
  await expect(viewer.root).toHaveCount(0);
  await expect(preview).toBeVisible();
}

/** Everything the page's content policy refused, from its events and from the console. */
class PolicyViolations {
  /**
   * Console lines are kept on the test's side, so they outlast a navigation, while the list inside
   * the page starts empty with each new document.
   */
  private readonly logged: string[] = [];

  private constructor(private readonly page: Page) {
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) this.logged.push(message.text());
    });
  }

  /**
   * Call this before the app is opened, because an init script takes effect only in documents
   * loaded after it was added. The private constructor makes this the one way to get a watcher, so
   * the listener in the page cannot be forgotten.
   */
  static async watch(page: Page): Promise<PolicyViolations> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { policyViolations: seen });
      // The directive comes first in the text, as in "script-src-elem refused inline", so callers
      // can match on how an entry begins.
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.push(`${event.effectiveDirective} refused ${event.blockedURI || "inline"}`),
      );
    });
    return new PolicyViolations(page);
  }

  /**
   * Joins both sources without removing duplicates: one refusal may appear as an event and as a
   * console line. Callers should test for emptiness or for certain entries, not for a count.
   */
  async all(): Promise<string[]> {
    const events = await this.page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    );
    return [...events, ...this.logged];
  }
}

// A new entry in journeys becomes a test by itself. The walk opens the app on its own, which lets
// the test set up its listeners beforehand.
for (const [journey, walk] of Object.entries(journeys)) {
  test(`${journey}: every request goes to the app's own origin`, async ({
    context,
    page,
    baseURL,
  }) => {
    const requests: Request[] = [];
    // The context sees the page's requests and the service worker's.
    context.on("request", (request) => requests.push(request));
    const policy = await PolicyViolations.watch(page);
    await walk(page);
    expect(await policy.all()).toEqual([]);

    const own = new URL(baseURL ?? "").origin;
    // blob: and data: URLs are dropped because they need no server. A data: URL has the origin
    // "null" and would otherwise count as foreign.
    const foreign = requests
      .map((request) => request.url())
      .filter((url) => !/^(blob|data):/.test(url) && new URL(url).origin !== own);
    // Comparing the list itself, not its length, makes a failure print the foreign URLs.
    expect(foreign).toEqual([]);
    // The run did load the app: the recording is not empty by accident.
    expect(requests.map((request) => new URL(request.url()).pathname)).toEqual(
      expect.arrayContaining(["/", "/assets/raw/quran.json"]),
    );
  });
}

test("the content policy is in force: inline script and style do nothing, toast styles ship as a file", async ({
  page,
}) => {
  const policy = await PolicyViolations.watch(page);
  await new HomeScreen(page).open();
  // Appending an inline script runs it at once if the policy allows it, so the result can be read
  // straight away. Were both let through, this would return "script" and "17px"; refused, they
  // leave null and the initial "0px".
  const effects = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "document.body.dataset.injected = 'script'";
    const style = document.createElement("style");
    style.textContent = "body { scroll-margin-top: 17px }";
    document.head.append(script, style);
    return {
      script: document.body.dataset["injected"] ?? null,
      style: getComputedStyle(document.body).scrollMarginTop,
    };
  });
  expect(effects).toEqual({ script: null, style: "0px" });
  // Violation events reach the page's listener a little after the refusal, so the list is polled.
  // The patterns fix only the beginning, so more specific names such as script-src-elem and
  // style-src-elem match too.
  await expect
    .poll(() => policy.all())
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src/),
        expect.stringMatching(/^style-src/),
      ]),
    );
  // The toasts' rules ship in the app's own stylesheet (of the toaster's chunk, which comes after
  // the first screen) instead of an injected <style>.
  const toasterRules = () =>
    page.evaluate(
      () =>
        [...document.styleSheets]
          .filter((sheet) => sheet.href !== null)
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((rule) => rule.cssText.includes("[data-sonner-toaster]")).length,
    );
  // Polled because the chunk's stylesheet arrives later. The count skips sheets without an href,
  // which is what an inline <style> has, so only rules from a stylesheet file can satisfy it.
  await expect.poll(toasterRules).toBeGreaterThan(0);
});

test("the corpus is downloaded once: the start-up's reads take the downloads the page preloads", async ({
  page,
}) => {
  const corpus: string[] = [];
  // Listening on the page and not on the context keeps the worker's own downloads out of the
  // count. A repeated request would add a second entry and fail the comparison below.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/assets/raw/")) corpus.push(path);
  });
  await new HomeScreen(page).open();
  // The corpus follows the first screen; every later part is in once this mark is made.
  await page.waitForFunction(() => performance.getEntriesByName("orvenda:parts-loaded").length > 0);
  // The two downloads may start in either order, so the paths are sorted first. "quran.json"
  // precedes "quran_search.txt" because "." sorts before "_".
  expect(corpus.sort()).toEqual(["/assets/raw/quran.json", "/assets/raw/quran_search.txt"]);
});

test.describe("what the server answers", () => {
  const built = BUILD;

  test("text comes compressed as the browser accepts it, at its exact length; pictures as they are", async ({
    baseURL,
  }) => {
    // The rows cover the choice of coding: br wins over gzip when both are accepted, "br;q=0"
    // rules br out and leaves gzip, and a null accept sends no such header and expects the plain
    // file. The picture stays uncompressed although both codings are accepted.
    const cases = [
      { path: "/assets/raw/quran.json", accept: "gzip, deflate, br, zstd", coding: "br" },
      { path: "/assets/raw/quran_search.txt", accept: "gzip", coding: "gzip" },
      { path: "/assets/raw/quran.json", accept: "br;q=0, gzip;q=0.5", coding: "gzip" },
      { path: "/assets/raw/SOURCES.md", accept: null, coding: undefined },
      { path: "/index.html", accept: "br", coding: "br" },
      { path: "/manifest.webmanifest", accept: "gzip, br", coding: "br" },
      { path: "/icons/icon-192.png", accept: "gzip, br", coding: undefined },
    ];
    for (const { path, accept, coding } of cases) {
      const answer = await rawGet(
        baseURL ?? "",
        path,
        accept === null ? {} : { "accept-encoding": accept },
      );
      const label = `${path} for "${accept ?? ""}"`;
      expect(answer.status, label).toBe(200);
      expect(answer.headers["content-encoding"], label).toBe(coding);
      // The body is measured as it was sent, still compressed, so the length must be that of the
      // coded bytes and not of the file on disk.
      expect(Number(answer.headers["content-length"]), label).toBe(answer.body.length);
      expect(decode(answer.body, coding).equals(readFileSync(join(built, path))), label).toBe(true);
      // One address has several bodies depending on Accept-Encoding, and Vary tells caches to keep
      // them apart. It is expected on plain answers for text too.
      if (!path.endsWith(".png")) expect(answer.headers["vary"], label).toBe("Accept-Encoding");
    }
  });

  test("a file the browser holds already is not sent again", async ({ baseURL }) => {
    const first = await rawGet(baseURL ?? "", "/assets/raw/quran.json", {
      "accept-encoding": "br",
    });
    // The tag belongs to the br body. Sent back with the same accepted coding it yields 304 and no
    // body; sent with gzip it must not match.
    const tag = first.headers["etag"] ?? "";
    const again = await rawGet(baseURL ?? "", "/assets/raw/quran.json", {
      "accept-encoding": "br",
      "if-none-match": tag,
    });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // Another coding is another body, with a tag of its own.
    const other = await rawGet(baseURL ?? "", "/assets/raw/quran.json", {
      "accept-encoding": "gzip",
      "if-none-match": tag,
    });
    expect(other.status).toBe(200);
  });

  test("no request reaches a file outside the build, and a malformed one breaks nothing", async ({
    baseURL,
  }) => {
    const shell = readFileSync(join(built, "index.html"));
    // The paths climb with plain dots, with dots written as %2e and with slashes written as %2f.
    // The last one ends in an incomplete escape, which cannot be decoded.
    for (const path of [
      "/../../../../../../etc/passwd",
      "/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd",
      "/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd",
      "/static/../../../../../../etc/hostname",
      "/%E0%A4%A",
    ]) {
      const answer = await rawGet(baseURL ?? "", path);
      // Nothing found, or the app shell for a path that looks like a route.
      const outcome = answer.status === 404 || answer.body.equals(shell);
      expect(outcome, `${path}: ${answer.status} ${answer.body.toString().slice(0, 40)}`).toBe(
        true,
      );
    }
    // An ordinary request after the odd ones shows that the server is still running.
    expect((await rawGet(baseURL ?? "", "/")).status).toBe(200);
  });

  test("the page's policy comes as headers too, and no other page may frame the app", async ({
    page,
    baseURL,
  }) => {
    const response = await page.goto("/");
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    // The header must repeat the meta element's policy word for word and add frame-ancestors,
    // which browsers ignore in a meta element. A change to one has to reach the other.
    expect(await response?.allHeaders()).toMatchObject({
      "content-security-policy": `${meta ?? ""}; frame-ancestors 'none'`,
      "cross-origin-opener-policy": "same-origin",
      "referrer-policy": "no-referrer",
      "permissions-policy": "camera=(self)",
    });

    // Leaving the app first gives the frame a foreign parent page, one that the app's own policy
    // does not govern.
    await page.goto("about:blank");
    await page.setContent(`<iframe src="${baseURL ?? ""}/"></iframe>`);
    // Chromium shows its error page in the frame instead of the app.
    await expect.poll(() => page.frames()[1]?.url()).toBe("chrome-error://chromewebdata/");
  });
});

/** A GET with the path sent exactly as given (no URL clean-up on the way) and the body as sent. */
function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Only the host and port come from the base. The path is passed on as a separate option, since
  // parsing it as part of a URL would resolve its ".." parts before sending.
  const { hostname, port } = new URL(base);
  // A failed connection rejects the promise, so a server that has gone down fails the calling
  // test.
  return new Promise((done, fail) => {
    get({ hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on("error", fail);
  });
}

/**
 * Undoes the coding the test expects, so that the result can be compared with the file byte by
 * byte. Without a coding the body is returned as it came.
 */
function decode(body: Buffer, coding: string | undefined): Buffer {
  if (coding === "br") return brotliDecompressSync(body);
  if (coding === "gzip") return gunzipSync(body);
  return body;
}
