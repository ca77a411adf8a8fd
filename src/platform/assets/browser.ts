import type { AssetReader } from "./types";
import { AssetError } from "./types";

/** Assets are the app's own files, served beside index.html. */
export function browserAssets(base: string = import.meta.env.BASE_URL): AssetReader {
  const url = (path: string) => base + path;
  return {
    url,
    async readText(path) {
      let response: Response;
      try {
        response = await fetch(url(path));
      } catch (cause) {
        throw new AssetError(path, "could not be read", { cause });
      }
      if (!response.ok) throw new AssetError(path, `could not be read (HTTP ${response.status})`);
      const bytes = await response.arrayBuffer();
      try {
        return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      } catch (cause) {
        throw new AssetError(path, "is not valid UTF-8", { cause });
      }
    },
  } satisfies AssetReader;
}
