import { readFileSync } from "node:fs";
import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import { suraName, TEXT } from "../fixtures/texts";
import {
  CAPTION,
  CURRENT_PAGE,
  expectText,
  openDialogFromMenu,
  openFromMenu,
  settled,
  tapNamed,
} from "./screen";

const corpus = JSON.parse(readFileSync("public/assets/raw/quran.json", "utf8")) as {
  body: string;
}[];

/** Waits until a turn begun by the last gesture or key (its slide starts a frame later) has ended. */
async function turnsDone(app: AppDriver): Promise<void> {
  await app.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await settled(app);
}

const VERSE_TEXT = `${CURRENT_PAGE} [data-verse-text]`;
const SEARCH_FIELD = `input[placeholder="${TEXT.searchHint}"]`;

// Both corpus files come slowly: each stops after its first part until the test lets it go on.
test.use({ holdBack: ["/assets/raw/quran.json", "/assets/raw/quran_search.txt"] });

test("a first visit paints its first verse while the corpus is held after its first part, and the whole corpus follows", async ({
  app,
  held,
}) => {
  if (!held) throw new Error("No holding proxy");
  await app.open();
  // Both files have begun to come, and are held there.
  await held.whenHeld();
  await expectText(app, CAPTION, `${suraName(1)}: 1`);
  await expectText(app, VERSE_TEXT, corpus[0]?.body ?? "");
  // A real first visit: the page came from the network, not from a service worker.
  expect(await app.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);
  // The verses the page shipped with turn as any other.
  await app.press("ArrowLeft");
  await expectText(app, CAPTION, `${suraName(1)}: 2`);
  await expectText(app, VERSE_TEXT, corpus[1]?.body ?? "");
  // The pages beyond them wait for the corpus: neither a drag nor a key turns to a page without
  // its verse, and the turn asked for is made once the corpus has come.
  await app.drag({ x: 60, y: 300 }, { x: 280, y: 300 });
  await turnsDone(app);
  await expectText(app, CAPTION, `${suraName(1)}: 2`);
  await app.press("ArrowLeft");
  await turnsDone(app);
  await expectText(app, CAPTION, `${suraName(1)}: 2`);

  held.release();
  await expectText(app, CAPTION, `${suraName(1)}: 3`);
  await expectText(app, VERSE_TEXT, corpus[2]?.body ?? "");
  // The whole corpus is in: the go-to dialog reaches its last verse...
  await openDialogFromMenu(app, TEXT.menu.goTo);
  await app.evaluate((name) => {
    const [sura] = document.querySelectorAll<HTMLSelectElement>("dialog[open] select");
    if (!sura) throw new Error("no sura list");
    sura.value = [...sura.options].find((o) => o.text.includes(name))?.value ?? "";
    sura.dispatchEvent(new Event("change", { bubbles: true }));
    // The aya list is made for the chosen sura.
    return new Promise((r) => setTimeout(r, 0));
  }, suraName(114));
  await app.evaluate(() => {
    const aya = document.querySelectorAll<HTMLSelectElement>("dialog[open] select")[1];
    if (!aya) throw new Error("no aya list");
    aya.value = [...aya.options].find((o) => o.text === "6")?.value ?? "";
    aya.dispatchEvent(new Event("change", { bubbles: true }));
  });
  await tapNamed(app, TEXT.dialog.ok);
  await expectText(app, CAPTION, `${suraName(114)}: 6`);
  await expectText(app, VERSE_TEXT, corpus[6235]?.body ?? "");
  await waitFor(app, () => document.querySelector("dialog[open]") === null);
  // ...and the search text its last lines.
  await openFromMenu(app, TEXT.menu.search);
  await waitFor(app, (field) => document.querySelector(field), SEARCH_FIELD, {
    message: "the search field",
  });
  // Tapped once the screen has slid into its place.
  await settled(app);
  await app.tap(SEARCH_FIELD);
  await app.type("الخناس");
  await waitFor(
    app,
    (sura) => document.querySelector("[data-search-result]")?.textContent.includes(sura),
    suraName(114),
    { message: "the verse of the last sura among the results" },
  );
  expect(await app.consoleProblems()).toEqual([]);
});
