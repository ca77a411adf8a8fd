/** Where a capture's parts are written. */
export const PICTURES_FOLDER = "/orvenda/images/";
/**
 * A capture's thumbnail and its record, beside each other: "<first part>.png" and
 * "<first part>.json", named after the capture's first part ("2027-01-01 15:37:00-1.png" for a
 * capture in parts), which no other capture shares.
 */
export const THUMBS_FOLDER = "/orvenda/thumbs/";
/** A thumbnail's width in pixels; its height keeps the picture's shape. */
export const THUMB_WIDTH = 256;

/** What a capture keeps of itself beside its thumbnail: what its name cannot say. */
export interface PictureRecord {
  readonly version: 1;
  /** The caption's sura and aya as the picture shows them ("255", "٢٥٥", "٢٨٥-٢٨٦"). */
  readonly sura: string;
  readonly aya: string;
  /** The words each part shows, for the viewer's description, in part order. */
  readonly descriptions: readonly string[];
}

export function thumbName(firstPart: string): string {
  return firstPart;
}

export function recordName(firstPart: string): string {
  return firstPart.replace(/\.png$/, ".json");
}

/** A record read back; undefined when it is not one of ours. */
export function parseRecord(text: string): PictureRecord | undefined {
  try {
    const value = JSON.parse(text) as Partial<PictureRecord> | null;
    if (
      value?.version === 1 &&
      typeof value.sura === "string" &&
      typeof value.aya === "string" &&
      Array.isArray(value.descriptions) &&
      value.descriptions.every((d) => typeof d === "string")
    )
      return value as PictureRecord;
  } catch {
    // Not JSON: no record.
  }
  return undefined;
}

/** Told in this tab each time a capture's files are written: "written". */
export const picturesWritten = new EventTarget();
