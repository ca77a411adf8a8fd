import { decodePng } from "../capture.po";
import { waitFor } from "../engines/driver";
import { expect, test } from "../engines/test";
import { endAnimations, slowSlideOut } from "../fixtures/slide";
import { suraName, TEXT } from "../fixtures/texts";
import { settledScreenshot } from "./pictures";
import { CAPTION, expectText, openDialogFromMenu, openFromMenu, settled, tapNamed } from "./screen";

/** Where the open dialog's panel stands, and whether its layer has scrolled. */
function panelPlace() {
  // Null stands for no open dialog or one without a panel. All positions are in CSS pixels from
  // the top of the viewport, the same measure as innerHeight.
  const dialog = document.querySelector("dialog[open]");
  const panel = dialog?.querySelector(".dialog-frame-panel")?.getBoundingClientRect();
  if (!dialog || !panel) return null;
  return {
    top: panel.top,
    bottom: panel.bottom,
    centre: panel.top + panel.height / 2,
    scrolled: dialog.scrollTop,
    height: innerHeight,
  };
}

test.describe("dialogs", () => {
  test("go-to opens in the middle of the screen and jumps to the chosen verse", async ({ app }) => {
    await app.open();
    await openFromMenu(app, TEXT.menu.goTo);
    // The dialog comes once the whole corpus is in, which follows the first screen.
    await waitFor(app, () => document.querySelector("dialog[open]"), undefined, {
      message: "the go-to dialog",
    });
    await settled(app);
    const place = await app.evaluate(panelPlace);
    expect(place).not.toBeNull();
    expect(place?.scrolled).toBe(0);
    expect(place?.top).toBeGreaterThanOrEqual(0);
    expect(place?.bottom).toBeLessThanOrEqual(place?.height ?? 0);
    expect(Math.abs((place?.centre ?? 0) - (place?.height ?? 0) / 2)).toBeLessThan(2);

    // The sura and aya lists are the browser's own selects: chosen as a person would, by value.
    await app.evaluate((name) => {
      const [sura, aya] = document.querySelectorAll<HTMLSelectElement>("dialog[open] select");
      if (!sura || !aya) throw new Error("no lists");
      sura.value = [...sura.options].find((o) => o.text.includes(name))?.value ?? "";
      sura.dispatchEvent(new Event("change", { bubbles: true }));
      return new Promise((r) => setTimeout(r, 0));
    }, suraName(2));
    await app.evaluate(() => {
      const aya = document.querySelectorAll<HTMLSelectElement>("dialog[open] select")[1];
      if (!aya) throw new Error("no aya list");
      aya.value = [...aya.options].find((o) => o.text === "255")?.value ?? "";
      aya.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await tapNamed(app, TEXT.dialog.ok);
    await expectText(app, CAPTION, "البقرة: 255");
    await waitFor(app, () => document.querySelector("dialog[open]") === null);
  });

  test("the first key after OK has shown 1:1–7 turns the page, while the dialog slides away", async ({
    app,
  }) => {
    await app.open();
    await openDialogFromMenu(app, TEXT.menu.goTo);
    // The last aya of the range, 7, in the "إلى" list (the sura is the first, on screen).
    await app.evaluate(() => {
      const last = document.querySelectorAll<HTMLSelectElement>("dialog[open] select")[2];
      if (!last) throw new Error("no list of the last aya");
      last.value = [...last.options].find((o) => o.text === "7")?.value ?? "";
      last.dispatchEvent(new Event("change", { bubbles: true }));
    });
    // The slide back made to last about 30 s, so that the key surely comes while it runs.
    await app.evaluate(slowSlideOut);
    await tapNamed(app, TEXT.dialog.ok);
    await expectText(app, CAPTION, `${suraName(1)}: 1-7`);
    await app.press("ArrowLeft");
    await expectText(app, CAPTION, `${suraName(2)}: 1`);
    expect(await app.evaluate(() => document.querySelector("dialog[open]") !== null)).toBe(true);

    await app.evaluate(endAnimations);
    await waitFor(app, () => document.querySelector("dialog[open]") === null);
    const focused = await waitFor(
      app,
      () => document.activeElement?.getAttribute("aria-label") ?? null,
      undefined,
      { message: "a control with the focus" },
    );
    expect(focused).toBe(TEXT.capture);
  });

  test("filters open in the middle of the screen, and the chosen blur is stored and shown", async ({
    app,
  }) => {
    await app.open();
    await openFromMenu(app, TEXT.menu.filters);
    // Its chunk may still be on its way (it is loaded ahead once the corpus is in).
    await waitFor(app, () => document.querySelector("dialog[open]"), undefined, {
      message: "the filters dialog",
    });
    await settled(app);
    const place = await app.evaluate(panelPlace);
    expect(place?.scrolled).toBe(0);
    expect(place?.top).toBeGreaterThanOrEqual(0);
    expect(place?.bottom).toBeLessThanOrEqual(place?.height ?? 0);

    // The first slider is the blur: two steps up, then confirmed.
    await app.tap('dialog[open] input[type="range"]');
    await app.press("Home");
    await app.press("ArrowUp");
    await app.press("ArrowUp");
    await tapNamed(app, TEXT.dialog.ok);
    await waitFor(app, () => document.querySelector("dialog[open]") === null);
    expect(await app.evaluate(() => localStorage.getItem("orvenda.blur"))).toBe(
      JSON.stringify({ type: "real", value: 2 }),
    );
    expect(
      await app.evaluate(() => {
        const source = document.querySelector("[data-background-source]");
        return source ? getComputedStyle(source).filter : null;
      }),
    ).toBe("blur(2px)");
  });

  test("the filters' sliders and radio buttons are drawn in the theme's green", async ({ app }) => {
    await app.open();
    await openFromMenu(app, TEXT.menu.filters);
    // Its chunk may still be on its way (it is loaded ahead once the corpus is in).
    await waitFor(app, () => document.querySelector("dialog[open]"), undefined, {
      message: "the filters dialog",
    });
    await settled(app);
    // In CSS pixels: the blur thumb at its low end (the right, blur 0), the font size's track
    // filled from that end, and the dot of the chosen frame.
    const points = await app.evaluate(() => {
      const [blur, , size] = document.querySelectorAll("dialog[open] input[type=range]");
      const chosen = document.querySelector("dialog[open] input[type=radio]:checked");
      if (!blur || !size || !chosen) return null;
      const middle = (r: DOMRect) => r.top + r.height / 2;
      const b = blur.getBoundingClientRect();
      const s = size.getBoundingClientRect();
      const c = chosen.getBoundingClientRect();
      return {
        thumb: [b.right - 11, middle(b)],
        track: [s.right - 3, middle(s)],
        dot: [c.left + c.width / 2, middle(c)],
      };
    });
    expect(points).not.toBeNull();
    // WebKit may hand over a frame it has only partly painted again (the panel's lower half
    // missing, the screen below showing through): a settled shot.
    const shot = await decodePng(await settledScreenshot(app));
    const scale = shot.width / (await app.evaluate(() => innerWidth));
    const colour = ([x = 0, y = 0]: number[]) => {
      const i = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * 4;
      return [...shot.data.subarray(i, i + 3)];
    };
    // The theme's dark green, 0x558B2F.
    const green = [0x55, 0x8b, 0x2f];
    for (const [part, point] of Object.entries(points ?? {})) {
      const found = colour(point);
      const off = Math.max(...found.map((c, k) => Math.abs(c - (green[k] ?? 0))));
      expect(off, `${part}: rgb(${found.join(", ")})`).toBeLessThanOrEqual(24);
    }
  });
});
