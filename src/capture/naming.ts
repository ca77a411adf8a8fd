import type { Platform } from "../platform";

const NAMING_LOCK = "orvenda-file-names";

/**
 * Runs `work`, which finds a free name in a folder and writes under it, as one step for every tab
 * of the app: two captures of the same second, in two tabs, never take the same name.
 */
export function nameAndWrite<T>(
  host: { readonly platform: Pick<Platform, "locks"> },
  work: () => Promise<T>,
) {
  return host.platform.locks.exclusive(NAMING_LOCK, work);
}

/**
 * Writes a capture's thumbnail, made while nobody waited, only while the capture is still kept:
 * under the lock that deletions take too, so a capture deleted meanwhile leaves no thumbnail.
 */
export function keepThumbnailOf(
  host: { readonly platform: Pick<Platform, "locks" | "files"> },
  picturePath: string,
  thumbPath: string,
  png: Blob,
): Promise<void> {
  const { files } = host.platform;
  return nameAndWrite(host, async () => {
    const kept = await files.size(picturePath).then(
      () => true,
      () => false,
    );
    if (kept) await files.writeFile(thumbPath, png);
  });
}
