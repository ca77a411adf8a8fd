import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app } from "../../catalogue/application";
import { Verse } from "../../corpus/verse";
import { performSearch } from "./performSearch";

const verse = (surah: number, aya: number, body: string, simple: string) =>
  Verse.fromMap({ surah: String(surah), aya: String(aya), body, simple });

// Five verses of the corpus: the full text beside the simplified text that search reads.
const fixture = [
  verse(1, 1, "بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ", "بسم الله الرحمن الرحيم"),
  verse(1, 2, "ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَـٰلَمِينَ", "الحمد لله رب العالمين"),
  verse(2, 1, "الٓمٓ", "الم"),
  verse(112, 1, "قُلْ هُوَ ٱللَّهُ أَحَدٌ", "قل هو الله أحد"),
  verse(112, 2, "ٱللَّهُ ٱلصَّمَدُ", "الله الصمد"),
];

const captions = (verses: readonly Verse[]) => verses.map((v) => `${v.surah}:${v.number}`);

describe("performSearch", () => {
  const corpus = app.verses;
  beforeEach(() => {
    app.verses = fixture;
  });
  afterEach(() => {
    app.verses = corpus;
  });

  it("hands back the catalogue's own list for an empty query", () => {
    expect(performSearch("")).toBe(app.verses);
  });

  it.each([
    ["one space", " ", ["1:1", "1:2", "112:1", "112:2"]],
    ["a word, in corpus order", "الله", ["1:1", "112:1", "112:2"]],
    ["part of a word, no word boundaries", "الم", ["1:2", "2:1"]],
    ["a text found twice in one verse, listed once", "الرح", ["1:1"]],
    ["a word with a hamza", "أحد", ["112:1"]],
  ])("%s", (_, query, expected) => {
    expect(captions(performSearch(query))).toEqual(expected);
  });

  it.each([
    ["no verse holds it", "xyz"],
    ["a leading space is not trimmed", " الم"],
    ["letter forms are not folded", "احد"],
    ["a word of the full text only", "ٱللَّهُ"],
    ["a verse's full text only", "الٓمٓ"],
    ["a dot is a dot, not a pattern", "."],
    ["a bracket is a bracket, not a pattern", "("],
  ])("finds nothing when %s", (_, query) => {
    expect(performSearch(query)).toEqual([]);
  });
});
