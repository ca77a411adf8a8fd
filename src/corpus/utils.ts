import type { AssetReader } from "../platform/assets/types";
import { CorpusError, Verse } from "./verse";

export const CORPUS_PATH = "assets/raw/quran.json";
export const SEARCH_PATH = "assets/raw/quran_search.txt";

/**
 * Lines end at LF, CRLF or a lone CR. An empty line between two ends counts; a line end at the very
 * end adds no empty line, and an empty text has no lines.
 */
export function splitLines(text: string): string[] {
  if (text === "") return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === "") lines.pop();
  return lines;
}

/**
 * The part of the catalogue the load works with: the sura names it checks against, and the
 * per-sura counts it rebuilds. Start-up hands in the catalogue itself.
 */
export interface SuraCounts {
  readonly suras: readonly string[];
  suraData: Map<string, number>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const Utils = {
  /** The whole asset as text, decoded from UTF-8. */
  loadStringFromAssets(assets: AssetReader, path: string): Promise<string> {
    return assets.readText(path);
  },

  /**
   * Reads both corpus files, pairs element i with search line i, and rebuilds the catalogue's
   * `suraData` as it goes. Any malformed input fails the whole load; the counts of the elements
   * before the failing one stay.
   */
  async loadVerses(assets: AssetReader, catalogue: SuraCounts): Promise<Verse[]> {
    const json = await Utils.loadStringFromAssets(assets, CORPUS_PATH);
    const search = await Utils.loadStringFromAssets(assets, SEARCH_PATH);
    return Utils.versesFromTexts(json, search, catalogue);
  },

  /** The load's work once both texts are in: parse, pair, count. */
  versesFromTexts(json: string, search: string, catalogue: SuraCounts): Verse[] {
    const verses: Verse[] = [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch (cause) {
      throw new CorpusError(`${CORPUS_PATH} is not well-formed JSON`, { cause });
    }
    if (!Array.isArray(parsed)) throw new CorpusError(`${CORPUS_PATH} does not hold an array`);
    const lines = splitLines(search);
    const suraData = new Map<string, number>();
    catalogue.suraData = suraData;
    parsed.forEach((element: unknown, i) => {
      if (!isObject(element)) throw new CorpusError(`Element ${i} is not a JSON object`);
      const line = lines[i];
      if (line === undefined) throw new CorpusError(`${SEARCH_PATH} has no line ${i}`);
      element["simple"] = line;
      const verse = Verse.fromMap(element);
      verses.push(verse);
      const name = catalogue.suras[verse.surah - 1];
      if (verse.surah < 1 || name === undefined) {
        throw new CorpusError(`Element ${i}: there is no sura ${verse.surah}`);
      }
      suraData.set(name, (suraData.get(name) ?? 0) + 1);
    });
    return verses;
  },
};

/** What the first screen reads of the corpus: how many verses there are, and a few of them. */
export interface CorpusGlimpse {
  readonly count: number;
  /** The verses read, by page index. */
  readonly verses: ReadonlyMap<number, Verse>;
}

/** Trims the whitespace JSON allows around a value on one line. */
function jsonTrim(text: string): string {
  return text.replace(/^[ \t\r]+|[ \t\r]+$/g, "");
}

/**
 * The JSON text's lines, found by a scan for line feeds without splitting the text, for a file
 * laid out as the app ships it: "[" on the first line, one element per line, "]" on the last.
 * Undefined for any other layout.
 */
function elementLines(json: string): { count: number; element: (i: number) => string } | undefined {
  const starts = [0];
  for (let end = json.indexOf("\n"); end !== -1; end = json.indexOf("\n", end + 1)) {
    starts.push(end + 1);
  }
  const line = (i: number) =>
    jsonTrim(json.slice(starts[i], (starts[i + 1] ?? json.length + 1) - 1));
  let last = starts.length - 1;
  while (last > 0 && line(last) === "") last--;
  if (line(0) !== "[" || line(last) !== "]" || last < 2) return undefined;
  return { count: last - 1, element: (i) => line(i + 1) };
}

/** One element line as its value: without the comma that ends every line but the last. */
function elementText(line: string, last: boolean): string | undefined {
  if (last) return line.endsWith(",") ? undefined : line;
  return line.endsWith(",") ? jsonTrim(line.slice(0, -1)) : undefined;
}

/**
 * Reads the verses at `indexes` (clamped to the corpus) without parsing the rest, for a file laid
 * out as the app ships it. Builds nothing of the catalogue. Undefined for any other layout, or
 * when one of these verses would fail the load: then only the whole load can tell.
 */
export function glimpseVerses(
  json: string,
  search: string,
  suras: readonly string[],
  indexes: readonly number[],
): CorpusGlimpse | undefined {
  const lines = elementLines(json);
  if (!lines) return undefined;
  const { count } = lines;
  const verses = new Map<number, Verse>();
  for (const index of indexes) {
    if (index < 0 || index >= count || verses.has(index)) continue;
    const element = elementText(lines.element(index), index === count - 1);
    const simple = searchLine(search, index);
    if (element === undefined || simple === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(element);
      if (!isObject(parsed)) return undefined;
      parsed["simple"] = simple;
      const verse = Verse.fromMap(parsed);
      if (verse.surah < 1 || suras[verse.surah - 1] === undefined) return undefined;
      verses.set(index, verse);
    } catch {
      return undefined;
    }
  }
  return { count, verses };
}

/**
 * The whole load, `Utils.versesFromTexts`, cut into slices: each step of the generator does a
 * slice, and its return value is the list of verses. For the layout the app ships, each line is
 * parsed on its own, which reads the same values as parsing the whole text; `suraData` is replaced
 * only at the end. Any line that does not parse or make a verse, and any other layout, hands over
 * to the whole load at once, which fails as it always does (or reads what the lines could not).
 */
export function* versesInSlices(
  json: string,
  search: string,
  catalogue: SuraCounts,
  sliceSize = 250,
): Generator<void, Verse[], void> {
  const whole = () => Utils.versesFromTexts(json, search, catalogue);
  const lines = elementLines(json);
  if (!lines) return whole();
  yield;
  const searchLines = splitLines(search);
  yield;
  const verses: Verse[] = [];
  const suraData = new Map<string, number>();
  for (let i = 0; i < lines.count; i++) {
    const element = elementText(lines.element(i), i === lines.count - 1);
    const simple = searchLines[i];
    if (element === undefined || simple === undefined) return whole();
    let verse: Verse;
    try {
      const parsed: unknown = JSON.parse(element);
      if (!isObject(parsed)) return whole();
      parsed["simple"] = simple;
      verse = Verse.fromMap(parsed);
    } catch {
      return whole();
    }
    const name = catalogue.suras[verse.surah - 1];
    if (verse.surah < 1 || name === undefined) return whole();
    verses.push(verse);
    suraData.set(name, (suraData.get(name) ?? 0) + 1);
    if (i % sliceSize === sliceSize - 1) yield;
  }
  catalogue.suraData = suraData;
  return verses;
}

/** Runs a sliced piece of work to its end at once. */
export function runToEnd<T>(work: Generator<void, T, void>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/** Line `index` of the search text, as `splitLines` would give it. */
function searchLine(search: string, index: number): string | undefined {
  if (search.includes("\r")) return splitLines(search)[index];
  let start = 0;
  for (let i = 0; i < index; i++) {
    const end = search.indexOf("\n", start);
    if (end === -1) return undefined;
    start = end + 1;
  }
  if (start >= search.length) return undefined;
  const end = search.indexOf("\n", start);
  return search.slice(start, end === -1 ? search.length : end);
}
