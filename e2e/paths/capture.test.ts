import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { handedOver, handedOverCount, stubShareSheet } from "../fixtures/share";
import { TEXT } from "../fixtures/texts";
import { captureAgainstScreen, SETTLED_PICTURE } from "./pictures";
import { CAPTION, expectText, tapNamed } from "./screen";

test("a long press turns the screen into the PNG it shows, which the viewer shares and saves", async ({
  app,
}) => {
  await app.open({ ...SETTLED_PICTURE, savedIndex: { type: "int", value: 261 } });
  await expectText(app, CAPTION, "البقرة: 255");
  const { size, differs } = await captureAgainstScreen(app, 2);
  expect(size).toEqual([780, 1688]);
  expect(differs.outside).toBeLessThanOrEqual(0.005);
  expect(differs.inside).toBeLessThanOrEqual(0.01);

  // The share sheet and the browser's downloads stood in for, noting what each was handed.
  await app.evaluate(stubShareSheet, { canShare: "always", noteDownloads: true });
  await tapNamed(app, TEXT.share);
  await waitFor(app, handedOverCount, "shares");
  await tapNamed(app, TEXT.save);
  await waitFor(app, handedOverCount, "downloads");
  const { shares, downloads } = await app.evaluate(handedOver);
  const handed = {
    shared: shares.map((files) => files.map((f) => `${f.name} ${f.type} ${f.size > 0}`)),
    downloaded: downloads,
  };
  expect(handed).toEqual({
    shared: [[expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.png image\/png true$/)]],
    downloaded: [expect.stringMatching(/^ORVENDA \d{4}-\d\d-\d\d \d\d-\d\d-\d\d\.png$/)],
  });
  expect(await app.consoleProblems()).toEqual([]);
});

test("the picture of 1:1 draws each word where the screen does, letters and marks together", async ({
  app,
}) => {
  await app.open({ ...SETTLED_PICTURE, savedIndex: { type: "int", value: 0 } });
  await expectText(app, CAPTION, "الفاتحة: 1");
  const { differs } = await captureAgainstScreen(app, 2);
  expect(differs.outside).toBeLessThanOrEqual(0.005);
  expect(differs.inside).toBeLessThanOrEqual(0.01);
  expect(await app.consoleProblems()).toEqual([]);
});
