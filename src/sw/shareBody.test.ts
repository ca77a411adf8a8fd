/*
 * Checks the two helpers that judge a body by its bytes. Hand-built file starts go through
 * `imageType`, including near misses that share a container with a picture format. Counting
 * streams go through `readBounded`, to show both what it returns and how far it read.
 */
import { describe, expect, it } from "vitest";
import { imageType, readBounded } from "./shareBody";

/**
 * Each character becomes one byte, so "\x89" stays the single byte 0x89; UTF-8 encoding would make
 * it two.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === "string" ? Array.from(part, (c) => c.charCodeAt(0)) : part,
    ),
  );
/** An ISO media file's start: the box's length, "ftyp" and the major brand. */
const ftyp = (brand: string) => bytes([0, 0, 0, 24], "ftyp", brand, [0, 0, 0, 0]);

describe("imageType: the picture a file's first bytes show", () => {
  // The BMP sample is exactly 14 bytes, the least `imageType` accepts after "BM".
  it.each([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe1], "\0\0Exif\0\0\0\0"), "image/jpeg"],
    ["PNG", bytes("\x89PNG\r\n\x1a\n", [0, 0, 0, 13]), "image/png"],
    ["GIF", bytes("GIF89a", [1, 0, 1, 0, 0, 0]), "image/gif"],
    ["WebP", bytes("RIFF", [0, 1, 0, 0], "WEBPVP8 "), "image/webp"],
    ["BMP", bytes("BM", [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 54, 0]), "image/bmp"],
    ["HEIC", ftyp("heic"), "image/heic"],
    ["HEIF", ftyp("mif1"), "image/heif"],
    ["AVIF", ftyp("avif"), "image/avif"],
    ["an MP4 film", ftyp("isom"), undefined],
    ["a WAVE sound", bytes("RIFF", [0, 1, 0, 0], "WAVEfmt "), undefined],
    ["text", bytes("not a picture at all"), undefined],
    ["a PNG's first bytes, cut short", bytes("\x89PNG"), undefined],
    ["nothing", bytes(), undefined],
  ])("%s", (_, start, type) => {
    expect(imageType(start)).toBe(type);
  });
});

describe("readBounded: a request's body, read no further than the limit", () => {
  /** A body of `chunks` chunks of `size` bytes; counts the chunks the reader pulled. */
  function body(chunks: number, size: number) {
    const seen = { pulled: 0, cancelled: false };
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Closing takes a pull of its own, after the last chunk, and is not counted.
        if (seen.pulled === chunks) return controller.close();
        seen.pulled++;
        controller.enqueue(new Uint8Array(size));
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    return { stream, seen };
  }

  it("reads a body of the limit whole", async () => {
    const { stream } = body(4, 256);
    // 4 × 256 is exactly 1024: a size equal to the limit passes, since only a larger one is
    // refused.
    expect((await readBounded(stream, 1024))?.size).toBe(1024);
  });

  it("stops at the chunk past the limit and lets the rest go unread", async () => {
    const { stream, seen } = body(100, 256);
    // Three chunks make 768 bytes; the fourth makes 1024, over 1000.
    expect(await readBounded(stream, 1000)).toBeUndefined();
    // 1000 bytes end within the fourth chunk; a stream may have asked for one more ahead.
    expect(seen.pulled).toBeLessThanOrEqual(5);
    // The source hears of the cancel because it is still open, with most of its 100 chunks unsent.
    expect(seen.cancelled).toBe(true);
  });

  it("takes no body as an empty one", async () => {
    expect((await readBounded(null, 10))?.size).toBe(0);
  });
});
