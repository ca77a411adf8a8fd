import type { AssetReader } from "./types";
import { AssetError } from "./types";

/** Assets from memory: text, or raw bytes to test decoding. A missing path fails like a 404. */
export function fakeAssets(files: Record<string, string | Uint8Array>): AssetReader {
  return {
    url: (path) => `/${path}`,
    prefetch: () => {},
    readText(path) {
      const file = files[path];
      if (file === undefined) return Promise.reject(new AssetError(path, "could not be read"));
      if (typeof file === "string") return Promise.resolve(file);
      try {
        return Promise.resolve(new TextDecoder("utf-8", { fatal: true }).decode(file));
      } catch (cause) {
        return Promise.reject(new AssetError(path, "is not valid UTF-8", { cause }));
      }
    },
  } satisfies AssetReader;
}
