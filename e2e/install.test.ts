import { expect, test } from "@playwright/test";
import { HomeScreen } from "./home.po";

interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
  form_factor?: string;
}

/** Width and height from a PNG's header chunk; null for anything that is not a PNG. */
function pngSize(bytes: Buffer): string | null {
  // The eight bytes that open a PNG. The header chunk follows with four bytes of length and four
  // of type, which puts the big-endian width at byte 16 and the height at 20. A width and height
  // of 512 give "512x512", the form the manifest uses for sizes.
  const signature = "89504e470d0a1a0a";
  if (bytes.subarray(0, 8).toString("hex") !== signature) return null;
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test("Chromium reads the manifest without errors and finds the app installable", async ({
  page,
}) => {
  await new HomeScreen(page).open();
  // The page links its manifest once the first screen is painted.
  await page.locator('link[rel="manifest"]').waitFor({ state: "attached" });
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send("Page.getAppManifest");
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // Test contexts are incognito windows, where nothing installs: that one is the browser's.
  const own = installabilityErrors.filter((error) => error.errorId !== "in-incognito");
  expect(own).toEqual([]);
});

test("every icon and screenshot named by the manifest is a PNG of the size it claims", async ({
  page,
  request,
}) => {
  await new HomeScreen(page).open();
  // The page links its manifest once the first screen is painted.
  await page.locator('link[rel="manifest"]').waitFor({ state: "attached" });
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = (await (await request.get(href ?? "")).json()) as {
    icons: ManifestImage[];
    screenshots: ManifestImage[];
  };
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  const images = [
    ...manifest.icons,
    ...manifest.screenshots,
    { src: appleIcon ?? "", sizes: "180x180", type: "image/png" },
  ];

  const found = await Promise.all(
    images.map(async ({ src }) => {
      const response = await request.get(src);
      return { src, sizes: response.ok() ? pngSize(await response.body()) : null };
    }),
  );
  expect(found).toEqual(images.map(({ src, sizes }) => ({ src, sizes })));
  expect(images.every((image) => image.type === "image/png")).toBe(true);
  expect(manifest.icons.filter((icon) => icon.purpose === "maskable")).toHaveLength(1);
  expect(manifest.screenshots.some((shot) => shot.form_factor === "narrow")).toBe(true);
});
