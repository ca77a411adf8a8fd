/*
 * Runs the shared off-centre placing path without a stored frame, expecting a capture of 780×1688
 * pixels at ratio 2.
 */
import { expect, test } from "../engines/test";
import { SETTLED_PICTURE } from "./pictures";
import { placedAndCaptured } from "./placing";

test.describe("a photo placed off-centre is captured where the screen shows it", () => {
  test("on the screen frame", async ({ app }) => {
    await app.open(SETTLED_PICTURE);
    expect(await placedAndCaptured(app, 2)).toEqual([780, 1688]);
  });
});
