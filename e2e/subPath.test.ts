/*
 * Runs the app built for a sub-path against two servers and checks that nothing it needs lies
 * outside that path. The worker-scoped `site` fixture hands each test the build folder and the
 * app's address on a plain file server; the first group takes that address as its baseURL. The
 * last test keeps the config's baseURL, where the build at "/" is served, and compares its headers
 * with a second server started on the same build folder. `watch` has to run before the first
 * navigation, because `outside` can only judge requests that were recorded.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page, Request } from "@playwright/test";
import { expect, test as base } from "@playwright/test";
import { basePath } from "../scripts/base-path.mjs";
import { Capture, decodePng } from "./capture.po";
import { serveBuild } from "./fixtures/build";
import { SUB_PATH, serveFiles, subPathSite } from "./fixtures/subPath";
import { HomeScreen } from "./home.po";
import { SearchScreen } from "./search.po";
import { AppServiceWorker } from "./serviceWorker.po";
import { Viewer } from "./viewer.po";

interface Site {
  /** The built app's folder. */
  readonly build: string;
  /** The app's address on a server that only serves files: "http://localhost:port/orvenda/". */
  readonly app: string;
}

/** The app built for "/orvenda/" (once per run), served from a plain file server. */
const test = base.extend<object, { site: Site }>({
  site: [
    // Playwright reads what a fixture depends on from this pattern: nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const { root, build } = await subPathSite();
      const files = await serveFiles(root);
      // This await lasts until the worker's tests are done with the fixture, so the file server
      // stays up for all of them and closes only afterwards.
      await provide({ build, app: `${files.origin}${SUB_PATH}` });
      files.close();
    },
    { scope: "worker", timeout: 120_000 },
  ],
});

/** The requests of the page and its worker, and what the page writes to its console. */
function watch(page: Page): { requests: Request[]; problems: string[] } {
  const requests: Request[] = [];
  const problems: string[] = [];
  // Listening on the context rather than the page also takes in requests that belong to no page,
  // such as the service worker's own.
  page.context().on("request", (request) => requests.push(request));
  page.on("console", (message) => {
    if (message.type() === "warning" || message.type() === "error")
      problems.push(`${message.type()}: ${message.text()}`);
  });
  // Uncaught exceptions arrive as their own event, not as console messages, so the listener above
  // would miss them.
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  // Both arrays are live: they go on filling after the return, so a test must read them after the
  // steps it wants covered.
  return { requests, problems };
}

/** The URLs outside `app`, blob: and data: URLs aside. */
function outside(requests: Request[], app: string): string[] {
  // The prefix holds origin, port and closing slash, so another port or a sibling such as
  // "/orvenda2/" counts as outside. A blob: URL carries its scheme before the origin and would
  // fail the prefix check, hence the exception.
  return requests
    .map((request) => request.url())
    .filter((url) => !/^(blob|data):/.test(url) && !url.startsWith(app));
}

test("a base path is completed with its slashes, and one that is not a plain path fails", () => {
  const cases: [string, string][] = [
    ["", "/"],
    ["/", "/"],
    ["/orvenda", "/orvenda/"],
    ["orvenda/", "/orvenda/"],
    ["/apps//orvenda", "/apps/orvenda/"],
  ];
  expect(cases.map(([value]) => basePath(value))).toEqual(cases.map(([, path]) => path));
  // "https:" fails on its colon, ".." and "." because a segment may not begin with a dot, "my app"
  // on the space and "a?b" on the question mark. The second argument of expect names the value in
  // a failure.
  for (const value of ["https://host/orvenda/", "/orvenda/../etc", "/my app/", "/./", "/a?b"])
    expect(() => basePath(value), value).toThrow(/BASE_PATH/);
});

test.describe("built for /orvenda/, from a server that only serves files", () => {
  // The address has to come from a function, since the port is known only once `site` is up.
  // Workers are allowed because the tests below wait for one to take control and then start
  // offline from it.
  test.use({ serviceWorkers: "allow", baseURL: async ({ site }, provide) => provide(site.app) });

  test("the manifest is at the base: its id, start and scope, icons and screenshots; installable", async ({
    page,
    request,
    site,
  }) => {
    await new HomeScreen(page).open();
    // The page links its manifest once the first screen is painted.
    await page.locator('link[rel="manifest"]').waitFor({ state: "attached" });
    // DevTools sessions exist only in Chromium. The config's other two projects match only paths/,
    // so they never run this file.
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, data } = await cdp.send("Page.getAppManifest");
    expect([url, errors]).toEqual([`${site.app}manifest.webmanifest`, []]);
    const manifest = JSON.parse(data ?? "{}") as Record<string, unknown> & {
      icons: { src: string; sizes: string }[];
      screenshots: { src: string; sizes: string }[];
    };
    // Manifest paths count from the manifest's own address: "./" gives the base, while "/" would
    // give the server's root and fail below.
    const at = (path: unknown) => new URL(String(path), url).href;
    expect([manifest["id"], manifest["start_url"], manifest["scope"]].map(at)).toEqual([
      site.app,
      site.app,
      site.app,
    ]);
    // The `href` property is already absolute, whatever form the attribute has, so it can be
    // requested and compared as it is.
    const links = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="preload"]')
      .evaluateAll((elements) => elements.map((link) => (link as HTMLLinkElement).href));
    const images = [...manifest.icons, ...manifest.screenshots];
    const answers = await Promise.all(
      [...images.map((image) => at(image.src)), ...links].map(async (src) => {
        const response = await request.get(src);
        return { src: src.startsWith(site.app), status: response.status() };
      }),
    );
    // The expected list is built to the length of the answers, so one address outside the base or
    // one status other than 200 fails, and the diff shows its position.
    expect(answers).toEqual(answers.map(() => ({ src: true, status: 200 })));
    // The declared size must equal the decoded pixels, "192x192" for a picture 192 wide and high,
    // so each entry has to name exactly one size.
    const sizes = await Promise.all(
      images.map(async (image) => {
        const png = await decodePng(await (await request.get(at(image.src))).body());
        return `${png.width}x${png.height}`;
      }),
    );
    expect(sizes).toEqual(images.map((image) => image.sizes));

    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // Test contexts are incognito windows, where nothing installs: that one is the browser's.
    expect(installabilityErrors.filter((error) => error.errorId !== "in-incognito")).toEqual([]);
  });

  test("first verse, search and jump, capture and its PNG: every request under the base, no warning", async ({
    page,
    site,
  }) => {
    const { requests, problems } = watch(page);
    const home = new HomeScreen(page);
    await home.open();
    await expect(home.caption).toHaveText("الفاتحة: 1");
    await expect(home.backgroundSource).toHaveAttribute("src", `${SUB_PATH}assets/images/12.jpg`);
    // The font the page preloads is the one the verse uses: one download, under the base.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((name) => name.endsWith(".woff2")),
    );
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toContain(`${site.app}static/`);

    const search = new SearchScreen(page);
    await search.openFrom(home);
    await search.type("الرحمن");
    await search.row(3).tap();
    await expect(home.caption).toHaveText("البقرة: 163");

    const capture = new Capture(page);
    await capture.longPress();
    await expect(new Viewer(page).picture).toBeVisible();
    const png = await decodePng((await capture.onlyPicture()).bytes);
    expect([png.width, png.height]).toEqual([780, 1688]);

    // The worker's downloads are the app's requests too.
    await new AppServiceWorker(page).waitUntilInControl();
    // `ready` resolves with the registration, whose scope is a full URL; equality shows the worker
    // claims the base and not the whole origin.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(
      site.app,
    );
    expect(outside(requests, site.app)).toEqual([]);
    // An empty list would also pass the check above; finding these three proves that page, data
    // and worker requests were recorded. Order and further requests don't matter.
    expect(requests.map((request) => request.url())).toEqual(
      expect.arrayContaining([site.app, `${site.app}assets/raw/quran.json`, `${site.app}sw.js`]),
    );
    expect(problems).toEqual([]);
  });

  test("once opened, it starts with no network, at the base and from a deep link under it", async ({
    page,
    site,
  }) => {
    const { requests, problems } = watch(page);
    const home = new HomeScreen(page);
    await new AppServiceWorker(page).startOffline(() => home.open());
    await expect(home.caption).toHaveText("الفاتحة: 1");
    // The left arrow goes forward, from verse 1 to verse 2, as pages turn in a right-to-left book.
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText("الفاتحة: 2");

    // The file server has no page there; the worker answers every address under the base.
    await page.goto(`${site.app}a/deep/link?from=home`);
    // The address names no verse, so 2 instead of 1 shows that the position outlived a fresh load.
    await expect(home.caption).toHaveText("الفاتحة: 2");
    expect(outside(requests, site.app)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

test.describe("built for /orvenda/, from scripts/serve.mjs", () => {
  test("sends the headers of the build at the root, also for a deep link; nothing outside the base", async ({
    page,
    request,
    site,
    baseURL,
  }) => {
    // This server has its own origin, apart from `baseURL`, which still points at the build served
    // at "/".
    const { server, baseURL: origin } = await serveBuild(site.build, { base: SUB_PATH });
    try {
      const app = `${origin}${SUB_PATH}`;
      await page.goto(app);
      const font = await page.locator('link[rel="preload"]').getAttribute("href");
      const root = baseURL ?? "";
      // The root build's font address is taken from its HTML, so the test needs no file name
      // written into it.
      const rootFont = /href="(\/static\/[^"]+\.woff2)"/.exec(
        await (await request.get(`${root}/`)).text(),
      )?.[1];
      // The headers the suite's server sends for the build at "/", but for those that describe
      // one body or one connection.
      const perBody = ["etag", "date", "vary", "content-length", "content-encoding"];
      const perConnection = ["connection", "keep-alive"];
      const sent = async (url: string) =>
        Object.fromEntries(
          Object.entries((await request.get(url)).headers()).filter(
            ([name]) => !perBody.includes(name) && !perConnection.includes(name),
          ),
        );
      const shell = await sent(app);
      const hashed = await sent(`${origin}${font ?? ""}`);
      expect(shell).toEqual(await sent(`${root}/`));
      expect(hashed).toEqual(await sent(`${root}${rootFont ?? ""}`));
      // Equality alone would also hold if both servers left the header out.
      expect(hashed["cache-control"]).toContain("immutable");

      // The build's _headers says the same to the hosts that read it.
      const rules = parseHeaders(await readFile(join(site.build, "_headers"), "utf8"));
      // Type and caching differ from file to file; what remains of the shell's headers must be
      // what the rule for all paths lists.
      const security = Object.fromEntries(
        Object.entries(shell).filter(([name]) => !["content-type", "cache-control"].includes(name)),
      );
      // The match is exact, so a further rule or header in the file fails too.
      expect(rules).toEqual({
        [`${SUB_PATH}*`]: security,
        [`${SUB_PATH}static/*`]: { "cache-control": hashed["cache-control"] },
      });

      const answers: Record<string, number> = {};
      for (const path of ["/", "/icons/icon-192.png", "/orvenda/icons/icon-192.png"])
        answers[path] = (await request.get(`${origin}${path}`)).status();
      expect(answers).toEqual({
        "/": 404,
        "/icons/icon-192.png": 404,
        "/orvenda/icons/icon-192.png": 200,
      });
      // Without following redirects, the 301 itself can be checked, including that the query
      // survives the added slash.
      const bare = await request.get(`${origin}/orvenda?x=1`, { maxRedirects: 0 });
      expect([bare.status(), bare.headers()["location"]]).toEqual([301, "/orvenda/?x=1"]);

      await page.goto(`${app}a/deep/link`);
      await expect(new HomeScreen(page).caption).toHaveText("الفاتحة: 1");
    } finally {
      // Runs after a failed expectation too, so the server doesn't outlive the test.
      server.kill();
    }
  });
});

/** A `_headers` file's rules: path → header → value. */
function parseHeaders(text: string): Record<string, Record<string, string>> {
  const rules: Record<string, Record<string, string>> = {};
  let current: Record<string, string> = {};
  for (const line of text.split("\n").filter((row) => row.trim() !== "")) {
    // An unindented line opens a rule. The map and `current` share one object, so the indented
    // lines that follow fill that rule; a path given twice would keep only its last block.
    if (!line.startsWith(" ")) rules[line] = current = {};
    else {
      // Only the first ": " parts name from value: "a: b: c" becomes "a" with "b: c". Names keep
      // their case, so they match the response's headers only when written in lower case.
      const [name = "", ...value] = line.trim().split(": ");
      current[name] = value.join(": ");
    }
  }
  return rules;
}
