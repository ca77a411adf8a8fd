import type { PictureRecord } from "../../capture/keptPictures";
import {
  parseRecord,
  PICTURES_FOLDER,
  recordName,
  thumbName,
  THUMBS_FOLDER,
} from "../../capture/keptPictures";
import { nameAndWrite } from "../../capture/naming";
import type { Platform } from "../../platform";
import type { Moment } from "./words";

/** One capture as the screen lists it: a picture, or all parts of one in several. */
export interface PictureEntry {
  /** The first part's file name, which names the thumbnail and the record too. */
  readonly id: string;
  readonly moment: Moment;
  /** Every part's path, in part order; one for a single picture. */
  readonly parts: readonly string[];
  readonly thumb: string;
  readonly record: string;
  readonly hasThumb: boolean;
  readonly hasRecord: boolean;
}

type Files = Pick<Platform, "files" | "locks">;

/**
 * A capture's name: "2027-01-01 15:37:00.png", a second one of that second "… (2).png", a part
 * "…-1.png". Anything else in the folder (a browser's scratch copy, a file of another app) is
 * not a picture of ours.
 */
const NAME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)(?: \((\d+)\))?(?:-(\d+))?\.png$/;

interface Parsed {
  readonly moment: Moment & { readonly second: number };
  readonly copy: number;
  readonly part: number | undefined;
  /** The capture the file belongs to: its name without the part, and whether it has parts. */
  readonly capture: string;
}

function parseName(name: string): Parsed | undefined {
  const match = NAME.exec(name);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, copy, part] = match.map(Number);
  const stem = name.replace(/(-\d+)?\.png$/, "");
  return {
    moment: {
      year: year ?? 0,
      month: month ?? 0,
      day: day ?? 0,
      hour: hour ?? 0,
      minute: minute ?? 0,
      second: second ?? 0,
    },
    copy: Number.isNaN(copy) ? 1 : (copy ?? 1),
    part: match[8] === undefined ? undefined : part,
    capture: `${stem}${match[8] === undefined ? "" : "-*"}`,
  };
}

const orderOf = ({ moment: m, copy }: Parsed) =>
  [m.year, m.month, m.day, m.hour, m.minute, m.second, copy]
    .map((n) => String(n).padStart(4, "0"))
    .join("");

/**
 * The captures in the pictures and thumbnails folders' listings, newest first: a capture's parts
 * are one entry, whatever parts of it are left.
 */
export function entriesOf(
  folder: string,
  thumbs: string,
  pictures: readonly string[],
  kept: readonly string[],
): PictureEntry[] {
  const keptNames = new Set(kept);
  const groups = new Map<string, { parsed: Parsed; names: { name: string; part: number }[] }>();
  for (const name of pictures) {
    const parsed = parseName(name);
    if (!parsed) continue;
    const group = groups.get(parsed.capture) ?? { parsed, names: [] };
    group.names.push({ name, part: parsed.part ?? 0 });
    groups.set(parsed.capture, group);
  }
  return [...groups.values()]
    .map(({ parsed, names }) => {
      names.sort((a, b) => a.part - b.part);
      const id = names[0]?.name ?? "";
      return {
        order: orderOf(parsed),
        entry: {
          id,
          moment: parsed.moment,
          parts: names.map(({ name }) => folder + name),
          thumb: thumbs + thumbName(id),
          record: thumbs + recordName(id),
          hasThumb: keptNames.has(thumbName(id)),
          hasRecord: keptNames.has(recordName(id)),
        },
      };
    })
    .sort((a, b) =>
      a.order < b.order ? 1 : a.order > b.order ? -1 : a.entry.id < b.entry.id ? 1 : -1,
    )
    .map(({ entry }) => entry);
}

/**
 * The kept captures, newest first. Listed under the lock that captures name and write their
 * files under, so a capture still being written is never seen in part; camera stills live in a
 * folder of their own and are never listed.
 */
export async function listPictures(platform: Files): Promise<PictureEntry[]> {
  const { files } = platform;
  const storage = await files.externalStorageDirectory();
  if (!storage) return [];
  const folder = storage.path + PICTURES_FOLDER;
  const thumbs = storage.path + THUMBS_FOLDER;
  const [pictures, kept] = await nameAndWrite({ platform }, () =>
    Promise.all([files.list(folder), files.list(thumbs)]),
  );
  return entriesOf(folder, thumbs, pictures, kept);
}

/** Every file an entry keeps: its parts, thumbnail and record, those that exist. */
function filesOf(entry: PictureEntry): string[] {
  return [
    ...entry.parts,
    ...(entry.hasThumb ? [entry.thumb] : []),
    ...(entry.hasRecord ? [entry.record] : []),
  ];
}

/** The bytes an entry takes; a file that cannot be measured counts nothing. */
export async function entryBytes(platform: Files, entry: PictureEntry): Promise<number> {
  const sizes = await Promise.all(
    filesOf(entry).map((path) => platform.files.size(path).catch(() => 0)),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** The entry's record, or undefined for a capture of an earlier version or a broken record. */
export async function readRecord(
  platform: Files,
  entry: PictureEntry,
): Promise<PictureRecord | undefined> {
  if (!entry.hasRecord) return undefined;
  try {
    return parseRecord(await (await platform.files.readFile(entry.record)).text());
  } catch {
    return undefined;
  }
}

/**
 * Deletes every part of the capture, then its thumbnail and record (also one made since listing),
 * under the lock thumbnails are written under, so none comes back after.
 */
export async function deleteEntry(platform: Files, entry: PictureEntry): Promise<void> {
  await nameAndWrite({ platform }, async () => {
    for (const path of entry.parts) await platform.files.remove(path);
    await platform.files.remove(entry.thumb);
    await platform.files.remove(entry.record);
  });
}
