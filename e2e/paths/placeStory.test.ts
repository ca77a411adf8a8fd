import { expect, test } from "../engines/test";
import { SETTLED_PICTURE } from "./pictures";
import { placedAndCaptured } from "./placing";

// A phone whose screen has the story picture's own pixels (1080×1920), so that the frame fills it
// and its picture compares with the screen pixel for pixel.
test.use({ phone: { width: 360, height: 640, scale: 3 } });

test.describe("a photo placed off-centre is captured where the frame shows it", () => {
  test("in the story frame", async ({ app }) => {
    await app.open({ ...SETTLED_PICTURE, frame: { type: "text", value: "story" } });
    expect(await placedAndCaptured(app, 3)).toEqual([1080, 1920]);
  });
});
