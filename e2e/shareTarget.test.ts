import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test as base } from "@playwright/test";
import { INBOX_CACHE, SHARE_ACTION, SHARE_FIELD } from "../src/platform/inbox/names";
import { PICKED, storedFiles, storedPicture } from "./fixtures/files";
import type { Photo } from "./fixtures/photos";
import { GALLERY_PHOTO, HEIC_PHOTO, makePhoto, NOT_A_PHOTO } from "./fixtures/photos";
import { int, text } from "./fixtures/settings";
import { SUB_PATH, serveFiles, subPathSite } from "./fixtures/subPath";
import { HomeScreen } from "./home.po";
import { ModeMenu } from "./modeMenu.po";
import { AppServiceWorker } from "./serviceWorker.po";

/** An earlier run left picture "01" as the background. */
const firstPicture = { mode: text("ImageMode.ASSET"), assetIndex: int(0) };

/** The app's address under the sub-path build, from a server that only serves files. */
const test = base.extend<{ folder: string }, { subPathApp: string }>({
  subPathApp: [
    // Playwright reads what a fixture depends on from this pattern: nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const { root } = await subPathSite();
      const files = await serveFiles(root);
      await provide(`${files.origin}${SUB_PATH}`);
      files.close();
    },
    { scope: "worker", timeout: 120_000 },
  ],
  // Files too large to hand to the browser from memory are written here.
  // eslint-disable-next-line no-empty-pattern
  folder: async ({}, provide) => {
    const folder = await mkdtemp(join(tmpdir(), "orvenda-share-"));
    await provide(folder);
    await rm(folder, { recursive: true, force: true });
  },
});

// The share sheet posts as the browser itself does, past any page's policy: the test's form does
// it from a page of the app, whose own policy allows no form, so the test sets the policy aside.
test.use({ serviceWorkers: "allow", bypassCSP: true });

/**
 * Shares `file` to the app as the share sheet does: a multipart POST of the file (and a title
 * beside it, which must be ignored) to the manifest's action, from a page the worker controls.
 * Resolves once the app has opened from the answer.
 */
async function share(page: Page, file: Photo | string) {
  await page.evaluate(
    ({ action, field }) => {
      const form = document.createElement("form");
      form.method = "post";
      form.enctype = "multipart/form-data";
      form.action = action;
      const input = Object.assign(document.createElement("input"), { type: "file", name: field });
      input.id = "shared-file";
      const title = Object.assign(document.createElement("input"), {
        name: "title",
        value: "From the gallery",
      });
      form.append(input, title);
      document.body.append(form);
    },
    { action: SHARE_ACTION, field: SHARE_FIELD },
  );
  await page.locator("#shared-file").setInputFiles(file);
  const opened = page.waitForEvent("load");
  await page.locator("#shared-file").evaluate((input: HTMLInputElement) => input.form?.submit());
  await opened;
  await new HomeScreen(page).caption.waitFor();
}

/** The entries left in the worker's inbox. */
const inboxEntries = (page: Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, INBOX_CACHE);

/** A file of `bytes` bytes that starts as a JPEG does, declared a JPEG. */
async function largeJpeg(folder: string, bytes: number): Promise<string> {
  const file = join(folder, "IMG_0045.jpg");
  const data = Buffer.alloc(bytes);
  GALLERY_PHOTO.buffer.copy(data);
  await writeFile(file, data);
  return file;
}

const MB = 1024 * 1024;

test.describe("a photo shared to the app from the share sheet", () => {
  const cases: {
    name: string;
    file: (folder: string) => Promise<Photo | string>;
    offline?: boolean;
    shown?: [number, number];
  }[] = [
    { name: "a JPEG", file: () => Promise.resolve(GALLERY_PHOTO), shown: [1080, 1920] },
    {
      name: "a PNG, with no network",
      file: () => Promise.resolve(makePhoto("Screenshot.png", 600, 900)),
      offline: true,
      shown: [600, 900],
    },
    // Kept by the worker, which sees a picture; Chromium cannot open it, as the picker cannot.
    { name: "a HEIC photo", file: () => Promise.resolve(HEIC_PHOTO) },
    { name: "a text file", file: () => Promise.resolve(NOT_A_PHOTO) },
    {
      name: "a text file declared a JPEG",
      file: () => Promise.resolve({ ...NOT_A_PHOTO, mimeType: "image/jpeg" as const }),
    },
    { name: "a request over 50 MB", file: (folder) => largeJpeg(folder, 51 * MB) },
  ];
  for (const { name, file, offline = false, shown } of cases)
    test(`${name}: ${shown ? "opens the app on it, kept as a picked photo" : "opens the app with تعذر فتح الصورة, nothing changes"}`, async ({
      page,
      context,
      folder,
    }) => {
      const home = new HomeScreen(page);
      await home.open(firstPicture);
      await new AppServiceWorker(page).waitUntilInControl();
      const handed = await file(folder);
      if (offline) await context.setOffline(true);
      await share(page, handed);
      // The address is the start URL again, once the home screen has taken the share: a reload
      // takes nothing twice.
      await expect.poll(() => new URL(page.url()).search).toBe("");
      await expect.poll(() => inboxEntries(page)).toBe(0);
      if (!shown) {
        await expect(new ModeMenu(page).pickFailed).toBeVisible();
        await expect(home.backgroundSource).toHaveAttribute("src", /\/01\.jpg$/);
        expect(await home.stored("imagePath")).toBeNull();
        expect(await home.stored("mode")).toEqual(text("ImageMode.ASSET"));
        expect(await storedFiles(page, PICKED)).toEqual([]);
        return;
      }
      await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
      const stored = (await home.stored("imagePath")) as { value: string };
      expect(stored.value).toMatch(new RegExp(`^/${PICKED}/picked-[\\w-]+\\.(jpg|png)$`));
      expect(await home.stored("mode")).toEqual(text("ImageMode.FILE"));
      // The file as shared, and nothing of the rest of the request.
      const photo = handed as Photo;
      expect(await storedPicture(page, stored.value)).toEqual({
        bytes: photo.buffer.length,
        width: shown[0],
        height: shown[1],
      });
      await page.reload();
      await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
      await expect(new ModeMenu(page).pickFailed).toHaveCount(0);
    });

  test("the worker answers only a POST to the action itself", async ({ page }) => {
    await new HomeScreen(page).open();
    await new AppServiceWorker(page).waitUntilInControl();
    const answers = await page.evaluate(
      async ({ action, field }) => {
        const post = async (url: string, method = "POST") => {
          const form = new FormData();
          form.append(field, new File(["not a picture"], "notes.jpg", { type: "image/jpeg" }));
          const answer = await fetch(url, method === "POST" ? { method, body: form } : {});
          // The worker's answer sends the page to the start URL with the share's outcome.
          return answer.redirected ? new URL(answer.url).search : `HTTP ${answer.status}`;
        };
        return {
          action: await post(action),
          withQuery: await post(`${action}?from=elsewhere`),
          below: await post(`${action}/more`),
          beside: await post(`${action}s`),
          get: await post(action, "GET"),
        };
      },
      { action: SHARE_ACTION, field: SHARE_FIELD },
    );
    expect(answers).toEqual({
      action: "?shared=failed",
      withQuery: "?shared=failed",
      // The server's own answers: it takes no POST.
      below: expect.stringMatching(/^HTTP [45]\d\d$/) as unknown,
      beside: expect.stringMatching(/^HTTP [45]\d\d$/) as unknown,
      // The app's page, as for any address under the base.
      get: "HTTP 200",
    });
  });

  test("the manifest declares the share target", async ({ request }) => {
    const manifest = (await (await request.get("/manifest.webmanifest")).json()) as {
      share_target: unknown;
    };
    expect(manifest.share_target).toEqual({
      action: `/${SHARE_ACTION}`,
      method: "POST",
      enctype: "multipart/form-data",
      params: { files: [{ name: SHARE_FIELD, accept: ["image/*"] }] },
    });
  });

  test("built for /orvenda/: the action is under the base, and a shared photo is shown", async ({
    page,
    request,
    subPathApp,
  }) => {
    const manifest = (await (await request.get(`${subPathApp}manifest.webmanifest`)).json()) as {
      share_target: { action: string };
    };
    expect(manifest.share_target.action).toBe(`${SUB_PATH}${SHARE_ACTION}`);
    const home = new HomeScreen(page);
    await page.goto(subPathApp);
    await home.caption.waitFor();
    await new AppServiceWorker(page).waitUntilInControl();
    // The file server answers no POST: only the worker can.
    await share(page, GALLERY_PHOTO);
    expect(page.url()).toBe(subPathApp);
    await expect(home.backgroundSource).toHaveAttribute("src", /^blob:/);
    expect(await home.stored("mode")).toEqual(text("ImageMode.FILE"));
  });
});
