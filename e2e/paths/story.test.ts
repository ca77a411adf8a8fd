import { expect, test } from "../engines/test";
import { captureAgainstScreen, SETTLED_PICTURE } from "./pictures";
import { CAPTION, expectText } from "./screen";

// A phone whose screen has the story picture's own pixels (1080×1920), so that the story frame
// fills it and its picture compares with the screen pixel for pixel.
test.use({ phone: { width: 360, height: 640, scale: 3 } });

test.describe("the story's picture draws every word where the screen does, letters and marks together", () => {
  // The typeset caption counts in Arabic-Indic digits.
  for (const [index, caption] of [
    [0, "الفاتحة: ١"],
    [261, "البقرة: ٢٥٥"],
  ] as const) {
    test(caption, async ({ app }) => {
      await app.open({
        ...SETTLED_PICTURE,
        frame: { type: "text", value: "story" },
        savedIndex: { type: "int", value: index },
      });
      await expectText(app, CAPTION, caption);
      const { size, differs } = await captureAgainstScreen(app, 3);
      expect(size).toEqual([1080, 1920]);
      expect(differs.outside).toBeLessThanOrEqual(0.005);
      expect(differs.inside).toBeLessThanOrEqual(0.01);
      expect(await app.consoleProblems()).toEqual([]);
    });
  }
});
