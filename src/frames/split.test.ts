import { describe, expect, it } from "vitest";
import corpusText from "../../public/assets/raw/quran.json?raw";
import { CUT_RANK, partLabel, splitVerse, splitWords } from "./split";

const corpus = JSON.parse(corpusText) as { body: string }[];
const body = (index: number) => corpus[index]?.body ?? "";

/** 1:1, 2:2 and 2:282, the longest verse. */
const OPENING = body(0);
const GUIDANCE = body(8);
const DEBT = body(288);

const MARK = /^[\u06D6-\u06DC\u06E9]+$/;
/** A picture that holds a given number of characters. */
const holds = (chars: number) => (text: string) => text.length <= chars;

describe("splitVerse", () => {
  const words = (text: string) => text.split(" ").filter((w) => !MARK.test(w)).length;
  it.each([
    ["a short verse", OPENING, OPENING.length, 1, 1],
    ["a verse just over one picture", GUIDANCE, GUIDANCE.length - 3, 2, 2],
    ["2:282 in a third of its length", DEBT, Math.ceil(DEBT.length / 3), 3, 4],
    ["2:282 with room for one word at a time", DEBT, 1, words(DEBT), words(DEBT)],
  ])(
    "%s: parts that fit, hold every word once in order, never open on a mark",
    (_, verse, chars, fewest, most) => {
      const parts = splitVerse(verse, holds(chars));
      expect(parts.join(" ")).toBe(verse);
      expect(parts.length).toBeGreaterThanOrEqual(fewest);
      expect(parts.length).toBeLessThanOrEqual(most);
      for (const part of parts) {
        expect(MARK.test(part.split(" ")[0] ?? "")).toBe(false);
        // Only a single word (with its mark) may be longer than a picture holds.
        if (part.length > chars)
          expect(part.split(" ").filter((w) => !MARK.test(w))).toHaveLength(1);
      }
    },
  );

  it("moves a cut to a pause mark near it", () => {
    // 2:2, "ذَٰلِكَ ٱلْكِتَـٰبُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًى لِّلْمُتَّقِينَ", with room up to "هُدًى".
    const words = GUIDANCE.split(" ");
    const parts = splitVerse(GUIDANCE, holds(words.slice(0, 8).join(" ").length));
    expect(parts).toHaveLength(2);
    expect(parts[0]?.endsWith(" ۛ")).toBe(true);
  });

  it.each([
    ["2:282–283", `${DEBT} \u06DD٢٨٢ ${body(289)} \u06DD٢٨٣`, 0.45, "\u06DD٢٨٢"],
    ["2:2–3", `${GUIDANCE} \u06DD٢ ${body(9)} \u06DD٣`, 0.7, "\u06DD٢"],
  ])("cuts the range %s where a verse ends near the even cut", (_, range, share, end) => {
    const parts = splitVerse(range, holds(Math.ceil(range.length * share)));
    expect(parts.join(" ")).toBe(range);
    expect(parts.map((part) => part.split(" ").at(-1))).toContain(end);
  });

  it("evens out the parts where no pause is near", () => {
    // Room for three of the four words of 1:1: two parts of two words, not three and one.
    const words = OPENING.split(" ");
    expect(splitVerse(OPENING, holds(words.slice(0, 3).join(" ").length))).toEqual([
      words.slice(0, 2).join(" "),
      words.slice(2).join(" "),
    ]);
  });
});

describe("partLabel", () => {
  it.each([
    [1, 3, "١/٣"],
    [3, 3, "٣/٣"],
    [2, 12, "٢/١٢"],
  ])("part %d of %d is %s", (index, count, label) => {
    expect(partLabel(index, count)).toBe(label);
  });
});

describe("splitWords", () => {
  // Ten words of four letters, 49 characters with the spaces.
  const words = Array.from({ length: 10 }, (_, i) => `w${i}xx`);
  /** A picture that holds a number of characters. */
  const room = (chars: number) => (start: number, end: number) =>
    words.slice(start, end).join(" ").length <= chars;

  it.each([
    ["between plain words, evenly", {}, [5, 10]],
    ["at a better place within a third of a part of the even cut", { 4: 1 }, [4, 10]],
    ["at the best of two places near it", { 4: 1, 6: 2 }, [6, 10]],
    ["not at a place beyond that reach", { 2: 1 }, [5, 10]],
  ] as const)("cuts %s", (_, ranks: Record<number, number>, ends) => {
    // Six words fit: two parts.
    expect(splitWords(words, room(29), (end) => ranks[end] ?? CUT_RANK.word)).toEqual(ends);
  });

  it("takes a part more where that lets a cut fall at a better place", () => {
    // Five words fit: two parts of five, unless the pause after the fourth word is taken, which
    // leaves six words for the rest.
    expect(splitWords(words, room(24), () => CUT_RANK.word)).toEqual([5, 10]);
    expect(
      splitWords(words, room(24), (end) => (end === 4 ? CUT_RANK.pause : CUT_RANK.word)),
    ).toEqual([4, 7, 10]);
  });
});
