// @vitest-environment node
import * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";
import corpusText from "../../public/assets/raw/quran.json?raw";
import { Verse } from "../corpus/verse";
import { SURA_NAMES } from "../catalogue/suras";
import { VERSE_FACES } from "../state/verseLook";
import { FACES, SIGNS_RANGE } from "./faces";
import { rangeBody, rangeCaptionPieces } from "./passage";
import { partLabel } from "./split";
import { captionText } from "./VerseCaption";
import { layoutVerse } from "./verseLayout";
import { arabicNumber } from "./arabicNumber";

const verses = (JSON.parse(corpusText) as { surah: string; aya: string; body: string }[]).map(
  (entry) => Verse.fromMap({ ...entry, simple: entry.body }),
);

/**
 * Every text the app sets in a verse face: each verse as laid out (with its no-break spaces),
 * each sura as one range (the end-of-aya signs with every number), and the typeset captions of
 * every verse and range with the widest part labels.
 */
function textsInFace(): string[] {
  if (allTexts) return allTexts;
  const texts: string[] = [];
  const bySura = new Map<number, Verse[]>();
  for (const verse of verses) bySura.set(verse.surah, [...(bySura.get(verse.surah) ?? []), verse]);
  for (const [surah, ayas] of bySura) {
    texts.push(rangeBody(ayas));
    const sura = SURA_NAMES[surah - 1] ?? "";
    texts.push(captionText({ ...rangeCaptionPieces(ayas, true), sura, part: partLabel(88, 88) }));
  }
  for (const verse of verses) {
    texts.push(...layoutVerse(verse.body, true).map((piece) => piece.text));
    const sura = SURA_NAMES[verse.surah - 1] ?? "";
    texts.push(captionText({ sura, aya: arabicNumber(verse.number), part: partLabel(1, 9) }));
  }
  allTexts = texts;
  return texts;
}
let allTexts: string[] | undefined;

/** The characters in a unicode-range descriptor such as "U+002D, U+003A". */
function inRange(range: string): Set<number> {
  return new Set(range.split(",").map((part) => parseInt(part.trim().slice(2), 16)));
}

/** The font the app registers from `url`, read through the same module graph as a data URL. */
async function openFace(url: string): Promise<fontkit.Font> {
  const { default: data } = (await import(/* @vite-ignore */ `${url}?inline`)) as {
    default: string;
  };
  const bytes = Uint8Array.from(atob(data.slice(data.indexOf(",") + 1)), (c) => c.charCodeAt(0));
  const font = fontkit.create(bytes);
  if (!("hasGlyphForCodePoint" in font)) throw new Error(`${url} is a collection`);
  return font;
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, "0")}`;

describe("every character the app sets in a verse face has a glyph in that face", () => {
  // By code point: every mark is a character of its own.
  const codes = new Set<number>();
  for (const char of textsInFace().join("")) codes.add(char.codePointAt(0) ?? 0);
  const signs = inRange(SIGNS_RANGE);

  it("the texts hold the whole corpus and what the app adds to it", () => {
    expect(verses).toHaveLength(6236);
    for (const char of " \u00A0\u06DD٠١٢٣٤٥٦٧٨٩:/-") expect(codes).toContain(char.codePointAt(0));
  });

  it.each(VERSE_FACES)("%s", async (face) => {
    const { file, signs: signsFile } = FACES[face];
    const arabic = await openFace(file);
    const latin = await openFace(signsFile);
    // The Arabic file draws all but the signs, the space included; the signs file the signs.
    const missing = [...codes].filter((code) =>
      signs.has(code) ? !latin.hasGlyphForCodePoint(code) : !arabic.hasGlyphForCodePoint(code),
    );
    expect(missing.map(hex)).toEqual([]);
    // The signs are only those the Arabic file lacks, so that it sets everything else.
    expect([...signs].filter((code) => arabic.hasGlyphForCodePoint(code)).map(hex)).toEqual([]);
  });
});

describe("the Naskh face sets every text of the app without moving a glyph up or down", () => {
  // WebKitGTK draws all the glyphs of a run at the vertical offset of its first glyph, so a dot or
  // vowel sign that the font's mark positioning moves up or down lands elsewhere (بِ drawn as يِ,
  // نَ as تَ). The app's Naskh file draws each letter with its marks as one glyph instead.
  it("no glyph is offset vertically", async () => {
    const font = await openFace(FACES.naskh.file);
    const moved = new Map<string, string>();
    for (const text of textsInFace()) {
      const run = font.layout(text);
      run.positions.forEach((position, i) => {
        const glyph = run.glyphs[i];
        if (position.yOffset !== 0 && glyph)
          moved.set(glyph.name ?? `#${glyph.id}`, text.slice(0, 40));
      });
    }
    expect([...moved].slice(0, 10)).toEqual([]);
  }, 60_000);
});
