import type { AssetReader } from "./types";
import { AssetError } from "./types";

/** Assets are the app's own files, served beside index.html. */
export function browserAssets(base: string = import.meta.env.BASE_URL): AssetReader {
  const url = (path: string) => base + path;
  // Reads started ahead, each handed to the one readText that asks for its path next.
  const started = new Map<string, Promise<string>>();
  const read = async (path: string): Promise<string> => {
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
  };
  return {
    url,
    prefetch(path) {
      // A new prefetch asks anew: after a failed start, the retry must not take the old answer.
      const reading = read(path);
      // A failure is reported to the readText that takes it, not as an unhandled rejection.
      reading.catch(() => {});
      started.set(path, reading);
    },
    readText(path) {
      const reading = started.get(path);
      started.delete(path);
      return reading ?? read(path);
    },
  } satisfies AssetReader;
}
