/*
 * Checks that a verse looks right in each face a user can choose, on screen and in captured
 * pictures. The comparison tests open the app with seeded settings, read the computed style in the
 * page, take a screenshot and its text box, then capture and compare the two images pixel by
 * pixel. Other tests change the face in the running app, or store it, and look at how a long verse
 * is split and sized, which font files are requested, and what the first frame shows. The
 * functions given to `page.evaluate` run in the browser, so they use nothing but the DOM and
 * return plain data.
 */
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { Capture, decodePng, difference } from "./capture.po";
import { int, real, storeSettings, text } from "./fixtures/settings";
import { changeShared } from "./fixtures/sharedState";
import { HomeScreen } from "./home.po";
import { AppServiceWorker } from "./serviceWorker.po";
import { Viewer } from "./viewer.po";

/** The faces a user can choose beside the app's own, by stored value and registered family. */
const NEW_FACES = [
  ["scheherazade", "Qalam Scheherazade"],
  ["naskh", "Qalam Naskh"],
] as const;

/** The optional faces' files, as the build names them. */
const FACE_FILE = /\/static\/(?:scheherazade-new|noto-naskh-arabic)-[^/]*\.woff2$/;

/**
 * Blur and opacity are fixed, so the compared pictures also have a filtered background and not the
 * text alone.
 */
const look = (frame: string, savedIndex: number, face: string) => ({
  frame: text(frame),
  savedIndex: int(savedIndex),
  verseFace: text(face),
  blur: real(5),
  opacity: real(0.4),
});

/** The shares of pixels that differ, noted on the test's report. */
function noteDifference({ outside, inside }: { outside: number; inside: number }) {
  // The shares are fractions of 1, so 0.005 is noted as 0.50 %. The callers note them before their
  // assertions, so a failed run carries the numbers too.
  test.info().annotations.push({
    type: "difference",
    description: `outside the text ${(outside * 100).toFixed(2)} %, inside ${(inside * 100).toFixed(2)} %`,
  });
}

/** 2:282, the longest verse. */
const DEBT = 288;

/** The face of the page in view: its name, the families of its text and caption, and whether it is in. */
function shownFace() {
  // The lookups below start from the page marked as not hidden, so another page in the document
  // cannot answer in its place.
  const page = document.querySelector('[data-page-index][aria-hidden="false"]');
  const scroller = page?.querySelector<HTMLElement>("[data-verse-scroll]");
  const verse = page?.querySelector("[data-verse-text]");
  const caption = page?.querySelector("[data-verse-caption]");
  if (!scroller || !verse || !caption) throw new Error("No verse on screen");
  // The computed value is a list of families. The first is the face in use, and its quotes are
  // removed below so that it compares with a plain name such as Qalam Naskh.
  const family = getComputedStyle(verse).fontFamily;
  return {
    face: scroller.dataset["verseFace"],
    family: family.split(",")[0]?.replaceAll('"', ""),
    caption: getComputedStyle(caption).fontFamily === family,
    loaded: document.fonts.check(`24px ${family}`, verse.textContent),
  };
}

/** The words of the part on screen, and the count its label gives (1 for a whole verse). */
function shownPart() {
  // The label's count is read from its third character on and looked up among the nine digits: for
  // ٣ the index is 2, and 2 + 1 gives 3. Text that is not found gives -1 + 1 = 0, which `|| 1`
  // turns into 1. A count of two digits such as ١٠ would therefore read as 1, so this holds up to
  // nine parts.
  const page = document.querySelector('[data-page-index][aria-hidden="false"]');
  const words = (page?.querySelector("[data-verse-text]")?.textContent ?? "").split(/\s+/);
  const label = page?.querySelector("[data-verse-part]")?.textContent ?? "";
  return { words, count: "١٢٣٤٥٦٧٨٩".indexOf(label.slice(2)) + 1 || 1 };
}

/**
 * Gives the words of each captured picture, in the order of the images in the viewer, to be
 * compared with what `shownPart` read on screen.
 */
async function pictureWords(page: Page, count: number): Promise<string[][]> {
  const viewer = new Viewer(page);
  // `evaluateAll` takes the images present at that moment and does not wait, so the full count has
  // to be there first.
  await expect(viewer.picture).toHaveCount(count);
  const alts = await viewer.picture.evaluateAll((imgs) =>
    imgs.map((img) => (img as HTMLImageElement).alt),
  );
  // The verse's words stand in the alt text before the first dash; what follows the dash is
  // dropped. Splitting on white space as `shownPart` does makes the two lists comparable.
  return alts.map((alt) => (alt.split(" — ")[0] ?? "").split(/\s+/));
}

test.describe("the picture is what the frame shows, in each face", () => {
  // 360 CSS pixels at 3 device pixels each: the screen shows the frame at the picture's size.
  test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 });

  for (const [face, family] of NEW_FACES) {
    // The index counts verses from 0 across the suras. The first sura has 7, so 261 is 2:255 (7 +
    // 255 - 1), and 5 is 1:6.
    for (const [frame, index] of [
      ["story", 261],
      ["portrait", 261],
      ["square", 5],
    ] as const) {
      test(`${face}, ${frame}`, async ({ page }) => {
        const home = new HomeScreen(page);
        const capture = new Capture(page);
        await home.open(look(frame, index, face));
        // The caption is set in the verse's face in a typeset frame.
        expect(await page.evaluate(shownFace)).toEqual({
          face,
          family,
          caption: true,
          loaded: true,
        });
        // The text box and the screenshot are taken before the long press, because the viewer it
        // opens would be in the way afterwards.
        const box = await capture.textBox("[data-frame-box]");
        const screen = await decodePng(await capture.frameScreenshot());
        await capture.longPress();
        await expect(new Viewer(page).picture).toBeVisible();
        const picture = await decodePng((await capture.onlyPicture()).bytes);
        // The pixels are compared one to one, so shares of differing pixels mean something only
        // when both images have the same size. A frame 360 CSS pixels wide gives 1080 at scale 3.
        expect([picture.width, picture.height]).toEqual([screen.width, screen.height]);
        const differs = difference(screen, picture, box, 3);
        noteDifference(differs);
        // At most 0.5 % of the pixels outside the text may differ, and 1 % inside it, where the
        // edges of the glyphs lie.
        expect(differs.outside).toBeLessThanOrEqual(0.005);
        expect(differs.inside).toBeLessThanOrEqual(0.01);
      });
    }
  }
});

test.describe("the screen frame's picture is the screen, in each face", () => {
  test.use({ deviceScaleFactor: 2 });

  for (const [face, family] of NEW_FACES) {
    test(face, async ({ page }) => {
      const home = new HomeScreen(page);
      const capture = new Capture(page);
      await home.open(look("screen", 261, face));
      // The screen frame's caption stays in the default face.
      expect(await page.evaluate(shownFace)).toEqual({
        face,
        family,
        caption: false,
        loaded: true,
      });
      const box = await capture.textBox();
      const screen = await decodePng(await capture.regionScreenshot());
      await capture.longPress();
      await expect(new Viewer(page).picture).toBeVisible();
      const picture = await decodePng((await capture.onlyPicture()).bytes);
      expect([picture.width, picture.height]).toEqual([screen.width, screen.height]);
      // The last argument has to match the `deviceScaleFactor` set for this group, here 2 and not
      // 3 as above.
      const differs = difference(screen, picture, box, 2);
      noteDifference(differs);
      expect(differs.outside).toBeLessThanOrEqual(0.005);
      expect(differs.inside).toBeLessThanOrEqual(0.01);
    });
  }
});

test.describe("2:282 in the square frame is split by the face's own measure", () => {
  for (const [face] of NEW_FACES) {
    test(`${face}: the parts captured are the parts shown`, async ({ page }) => {
      const home = new HomeScreen(page);
      await home.open(look("square", DEBT, face));
      const shown = await page.evaluate(shownPart);
      // If the verse fitted whole in this face, there would be no split to check, so a count of 1
      // fails here.
      expect(shown.count).toBeGreaterThan(1);
      await new Capture(page).longPress();
      const words = await pictureWords(page, shown.count);
      expect(words[0]).toEqual(shown.words);
    });
  }

  test("a change of face on the home screen splits again in the new face", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open(look("square", DEBT, "amiri"));
    await page.evaluate(changeShared, { verseFace: "scheherazade" });
    // The new face reaches the page some time after the shared state changes. Without this wait
    // `shownPart` could still read the parts split for Amiri.
    await expect.poll(async () => (await page.evaluate(shownFace)).face).toBe("scheherazade");
    const shown = await page.evaluate(shownPart);
    await new Capture(page).longPress();
    const words = await pictureWords(page, shown.count);
    expect(words[0]).toEqual(shown.words);
  });
});

test("a change of face on the home screen fits the verse again by the new face", async ({
  page,
}) => {
  // 2:255 in the square frame at the largest size shrinks to 21 px in Amiri, to 22 px in Naskh.
  const fitted = () =>
    page.evaluate(() => {
      const shown = document.querySelector('[data-page-index][aria-hidden="false"]');
      const scroller = shown?.querySelector<HTMLElement>("[data-verse-scroll]");
      const verse = shown?.querySelector("[data-verse-text]");
      if (!scroller || !verse) throw new Error("No verse on screen");
      // The text fits when the scroller has nothing to scroll, that is when its content is no
      // taller than the box.
      return {
        face: scroller.dataset["verseFace"],
        size: getComputedStyle(verse).fontSize,
        fits: scroller.scrollHeight <= scroller.clientHeight,
      };
    });
  const home = new HomeScreen(page);
  await home.open({ ...look("square", 261, "amiri"), fontSize: int(40) });
  expect(await fitted()).toEqual({ face: "amiri", size: "21px", fits: true });
  await page.evaluate(changeShared, { verseFace: "naskh" });
  // Face, size and fit are polled as one value, so a moment with the new face at the old 21 px is
  // waited over and not accepted.
  await expect.poll(fitted).toEqual({ face: "naskh", size: "22px", fits: true });
});

test.describe("a face is fetched only once it is chosen, and kept for offline use", () => {
  test.use({ serviceWorkers: "allow" });

  test("none is asked for at start; the chosen one is, and starts the app offline after", async ({
    page,
  }) => {
    const asked: string[] = [];
    // The listener is added before the app opens, so requests made during the start are noted too.
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (FACE_FILE.test(pathname)) asked.push(pathname);
    });
    const home = new HomeScreen(page);
    await home.open();
    const worker = new AppServiceWorker(page);
    await worker.waitUntilInControl();
    // A length of 0 is falsy and keeps the wait going. Until this mark exists the start is still
    // loading, and an empty list would prove nothing.
    await page.waitForFunction(() => performance.getEntriesByName("orvenda:parts-loaded").length);
    expect(asked).toEqual([]);
    // Not in the precache either.
    expect(
      await page.evaluate(async () => {
        // Goes through each cache of the origin and gathers the URLs stored in it, whichever cache
        // a font might have been put in.
        const names: string[] = [];
        for (const key of await caches.keys())
          for (const request of await (await caches.open(key)).keys()) names.push(request.url);
        return names.filter((url) => /(?:naskh|scheherazade)[^/]*\.woff2/.test(url));
      }),
    ).toEqual([]);

    // Chosen on the home screen: its files come, each once, then the verse shows in it.
    await page.evaluate(changeShared, { verseFace: "naskh" });
    await expect
      .poll(() => page.evaluate(shownFace))
      .toMatchObject({ face: "naskh", loaded: true });
    // The eight characters of the build's hash are cut off, hyphens among them allowed. The list
    // is compared whole, so a file fetched twice or a further file would fail.
    expect(asked.map((path) => path.replace(/-[\w-]{8}\.woff2$/, ""))).toEqual([
      "/static/noto-naskh-arabic-arabic-400-normal",
      "/static/noto-naskh-arabic-latin-400-normal",
    ]);

    // Stored (as the text dialog stores it), then opened with no network.
    await page.evaluate(storeSettings, { entries: Object.entries({ verseFace: text("naskh") }) });
    await page.context().setOffline(true);
    await page.reload();
    // `shownFace` throws when there is no caption yet, so the reloaded app must have drawn one
    // first.
    await home.caption.waitFor();
    expect(await page.evaluate(shownFace)).toEqual({
      face: "naskh",
      family: "Qalam Naskh",
      caption: false,
      loaded: true,
    });
  });

  test("a stored face that cannot be fetched leaves the verse in Amiri", async ({ page }) => {
    await page.route(FACE_FILE, (route) => route.abort());
    const home = new HomeScreen(page);
    await home.open({ verseFace: text("scheherazade") });
    // The setting still says scheherazade, but the page's own attribute must name the face really
    // used, so the two differ here.
    expect(await page.evaluate(shownFace)).toEqual({
      face: "amiri",
      family: "Qalam",
      caption: false,
      loaded: true,
    });
  });
});

test.describe("the first frame is already in the stored face", () => {
  /** Page side: each face's status when the first caption comes into the page, by family. */
  function noteFacesAtFirstCaption() {
    // An observer's callback runs after the DOM change and before the next paint, so the statuses
    // noted are those the first caption is painted with.
    const observer = new MutationObserver(() => {
      if (!document.querySelector("[data-verse-caption]")) return;
      observer.disconnect();
      const faces = [...document.fonts].map(
        (face) => `${face.family.replaceAll('"', "")} ${face.status}`,
      );
      // Kept in the session storage, where the test reads it once the app is open. Both sides are
      // sorted, so the order in which faces are registered does not matter.
      sessionStorage.setItem("facesAtFirstCaption", JSON.stringify(faces.sort()));
    });
    observer.observe(document, { childList: true, subtree: true });
  }

  // Each list is complete. With amiri stored, no Naskh family may even be registered, whereas with
  // naskh the default family is there as well.
  for (const [face, frame, expected] of [
    // A typeset caption's colon is in the face from the first frame on.
    ["amiri", "story", ["Qalam Signs loaded", "Qalam loaded"]],
    // On the screen frame the caption is in the default face: no signs are fetched.
    ["amiri", "screen", ["Qalam Signs unloaded", "Qalam loaded"]],
    [
      "naskh",
      "screen",
      ["Qalam Naskh Signs loaded", "Qalam Naskh loaded", "Qalam Signs unloaded", "Qalam loaded"],
    ],
  ] as const) {
    test(`${face} in the ${frame} frame`, async ({ page }) => {
      // The observer has to be in place before the app's first script runs, or the first caption
      // could be missed.
      await page.addInitScript(noteFacesAtFirstCaption);
      const home = new HomeScreen(page);
      await home.open({ frame: text(frame), verseFace: text(face) });
      const noted = await page.evaluate(() => sessionStorage.getItem("facesAtFirstCaption"));
      expect(JSON.parse(noted ?? "null")).toEqual([...expected].sort());
    });
  }
});
