import { verseShown, waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { BUILD, serveBuild } from "../fixtures/build";
import { CAPTION, expectText, partsLoaded } from "./screen";

test("every request stays on the app's origin, and once opened it starts with no network", async ({
  app,
}) => {
  // Its own server compresses every file first, and the worker then caches 6 MB: slow work on a
  // loaded machine, well past the usual test time.
  test.setTimeout(120_000);
  // A server of this test's own, so it can be taken away.
  const { server, baseURL } = await serveBuild(BUILD);
  try {
    await app.goto(`${baseURL}/`);
    await waitFor(app, verseShown, undefined, { message: "the first verse" });
    // The worker takes this page once it has cached every file and become the active one, and
    // the next start is under its control. Its `state` as this page sees it is no sign of that:
    // WebKit can leave the page's object at "installing" or "activating" for good while the worker
    // itself is activated (a reload reads "activated"); the page's controller is set all the same.
    await waitFor(app, () => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 90_000,
      message: "the worker to take the page",
    });
    // Left only once it has loaded what it loads ahead, which a reload would cut off.
    await waitFor(app, partsLoaded, undefined, { message: "the parts loaded ahead" });
    await app.reload();
    await waitFor(app, () => navigator.serviceWorker.controller !== null);
    // The network goes once this start has finished (in Firefox, a start cut off by the network
    // going away mid-load can leave the next offline start without some files).
    await waitFor(app, verseShown, undefined, { message: "the verse, under the worker" });
    const foreign = await app.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((name) => new URL(name).origin !== location.origin),
    );
    expect(foreign).toEqual([]);

    await waitFor(app, partsLoaded, undefined, { message: "the parts loaded ahead, again" });
    server.kill();
    await new Promise((closed) => server.once("exit", closed));
    // Opened again, as from the home screen.
    await app.goto(`${baseURL}/`);
    await waitFor(app, verseShown, undefined, { message: "the first verse, offline" });
    await app.press("ArrowLeft");
    await expectText(app, CAPTION, "الفاتحة: 2");
    expect(await app.consoleProblems()).toEqual([]);
  } finally {
    server.kill();
  }
});
