import { describe, expect, it } from "vitest";
import { Verse } from "../../corpus/verse";
import { fold } from "./fold";
import { foldedTexts, prepareFoldedTexts } from "./foldedCorpus";

const corpus = Array.from({ length: 1000 }, (_, i) =>
  Verse.fromMap({ surah: "1", aya: String(i + 1), body: "", simple: i % 2 ? "إله" : "موسى" }),
);

describe("the folded corpus", () => {
  it("is built in idle slices, and what is left is built when the search needs it", () => {
    const idle: (() => void)[] = [];
    prepareFoldedTexts(corpus, (work) => idle.push(work));
    // Nothing is folded before the browser is idle; then one slice at a time.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(idle).toHaveLength(1);

    const texts = foldedTexts(corpus);
    expect(texts).toEqual(corpus.map((verse) => fold(verse.simple)));
    // The slice still waiting finds nothing left to do.
    idle.shift()?.();
    expect(idle).toHaveLength(0);
    expect(foldedTexts(corpus)).toBe(texts);
  });
});
