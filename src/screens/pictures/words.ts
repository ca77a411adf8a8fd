import { GIGABYTES, MEGABYTES, MONTHS, PICTURE_COUNTS, SEPARATOR } from "./texts";

/** Western digits in a text as Arabic-Indic ones: "285-286" → "٢٨٥-٢٨٦". */
export function arabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x660 + Number(digit)));
}

const plurals = new Intl.PluralRules("ar");

/** "صورة واحدة", "صورتان", "٣ صور", "١١ صورة", "١٠٠ صورة": a count as Arabic says it. */
export function pictureCount(count: number): string {
  return PICTURE_COUNTS[plurals.select(count)].replace("#", arabicDigits(String(count)));
}

/**
 * "٣٤ م.ب": whole megabytes from ten, one decimal below ("٢٫٥ م.ب", never less than "٠٫١"), and
 * gigabytes with one decimal from a thousand megabytes. A megabyte is a million bytes, as phones
 * count their storage.
 */
export function roomText(bytes: number): string {
  const megabytes = bytes / 1e6;
  const [value, unit] = megabytes >= 1000 ? [megabytes / 1000, GIGABYTES] : [megabytes, MEGABYTES];
  const shown =
    value >= 10 ? String(Math.round(value)) : Math.max(value, bytes > 0 ? 0.1 : 0).toFixed(1);
  return `${arabicDigits(shown).replace(".", "٫")} ${unit}`;
}

/** The local time a capture's name gives. */
export interface Moment {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const two = (n: number) => arabicDigits(String(n).padStart(2, "0"));

/**
 * "١ يناير ٢٠٢٧ ١٥:٣٧": written out by hand rather than by Intl.DateTimeFormat, whose Arabic
 * locales differ in calendar, month names and digits from one engine to the next.
 */
export function momentText({ year, month, day, hour, minute }: Moment): string {
  return `${arabicDigits(String(day))} ${MONTHS[month - 1] ?? ""} ${arabicDigits(String(year))} ${two(hour)}:${two(minute)}`;
}

/** "البقرة: ٢٨٢ · ١ يناير ٢٠٢٧ ١٥:٣٧"; the moment alone when the caption is not known. */
export function entryName(caption: string | undefined, moment: Moment): string {
  return caption ? `${caption}${SEPARATOR}${momentText(moment)}` : momentText(moment);
}

/** "١٢ صورة · ٣٤ م.ب"; the count alone until the room is known. */
export function headerText(count: number, bytes: number | undefined): string {
  return bytes === undefined
    ? pictureCount(count)
    : `${pictureCount(count)}${SEPARATOR}${roomText(bytes)}`;
}

/** "البقرة: ٢٨٢" from a record's sura and aya, in Arabic-Indic digits whatever the frame was. */
export function captionOf(sura: string, aya: string): string {
  return `${sura}: ${arabicDigits(aya)}`;
}
