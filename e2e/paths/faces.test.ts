import { waitFor, type AppDriver } from "../engines/driver";
import { expect, test } from "../engines/test";
import { changeShared } from "../fixtures/sharedState";
import { captureAgainstScreen, SETTLED_PICTURE } from "./pictures";
import { CAPTION, expectText } from "./screen";

/** The faces a user can choose beside the app's own. */
const NEW_FACES = ["scheherazade", "naskh"] as const;

/** Waits until the page in view shows its verse in `face`, with the face's letters in. */
const faceShown = (app: AppDriver, face: string) =>
  waitFor(
    app,
    (f) => {
      const page = document.querySelector('[data-page-index][aria-hidden="false"]');
      const scroller = page?.querySelector<HTMLElement>("[data-verse-scroll]");
      const verse = page?.querySelector("[data-verse-text]");
      if (!scroller || !verse || scroller.dataset["verseFace"] !== f) return false;
      return document.fonts.check(`24px ${getComputedStyle(verse).fontFamily}`, verse.textContent);
    },
    face,
    { message: `the verse in ${face}` },
  );

// A phone with the story picture's own pixels (1080×1920), as in the story path, so that the story
// frame fills it and its picture compares with the screen pixel for pixel.
test.use({ phone: { width: 360, height: 640, scale: 3 } });

const STORY_255 = {
  ...SETTLED_PICTURE,
  frame: { type: "text", value: "story" },
  savedIndex: { type: "int", value: 261 },
} as const;

test.describe("the story's picture in a chosen face is the screen", () => {
  for (const face of NEW_FACES) {
    test(face, async ({ app }) => {
      await app.open({ ...STORY_255, verseFace: { type: "text", value: face } });
      await expectText(app, CAPTION, "البقرة: ٢٥٥");
      await faceShown(app, face);
      const { size, differs } = await captureAgainstScreen(app, 3);
      expect(size).toEqual([1080, 1920]);
      expect(differs.outside).toBeLessThanOrEqual(0.005);
      expect(differs.inside).toBeLessThanOrEqual(0.01);
      expect(await app.consoleProblems()).toEqual([]);
    });
  }
});

test("a face chosen on the home screen shows once it is in, and the picture is the screen", async ({
  app,
}) => {
  await app.open(STORY_255);
  await expectText(app, CAPTION, "البقرة: ٢٥٥");
  await faceShown(app, "amiri");
  // As the text dialog's choice does: the shared state changes, the face is fetched and shown.
  await app.evaluate(changeShared, { verseFace: "naskh" });
  await faceShown(app, "naskh");
  const { size, differs } = await captureAgainstScreen(app, 3);
  expect(size).toEqual([1080, 1920]);
  expect(differs.outside).toBeLessThanOrEqual(0.005);
  expect(differs.inside).toBeLessThanOrEqual(0.01);
  expect(await app.consoleProblems()).toEqual([]);
});
