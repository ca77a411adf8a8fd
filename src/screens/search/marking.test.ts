/*
 * Checks which words of the shown verse a search match marks, and how those marks carry over to
 * the single line a result displays. A match is found in the simplified text but marked in the
 * vocalised body, and the fixtures are chosen for the ways the two differ in word count and
 * spelling. The tables name expected words rather than indexes or offsets, so small helpers turn
 * token numbers and ranges back into text. The line tests pass the result of the first function
 * into the second, as a result row does.
 */
import { describe, expect, it } from "vitest";
import { Verse } from "../../corpus/verse";
import { fold } from "./fold";
import { markedTokens, subtitleLine, type Match, type SubtitleLine } from "./marking";

const verse = (surah: number, aya: number, body: string, simple: string) =>
  Verse.fromMap({ surah: String(surah), aya: String(aya), body, simple });

// Real verses. As many words in both texts once the stand-alone pause marks are left out:
const v2_2 = verse(
  2,
  2,
  "ذَٰلِكَ ٱلْكِتَـٰبُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًى لِّلْمُتَّقِينَ",
  "ذلك الكتاب لا ريب فيه هدى للمتقين",
);
/**
 * The pause mark is a token of its own in the body, so the second "إله" is word 4 of the
 * simplified text but token 5 here, counting from 0.
 */
const v2_163 = verse(
  2,
  163,
  "وَإِلَـٰهُكُمْ إِلَـٰهٌ وَٰحِدٌ ۖ لَّآ إِلَـٰهَ إِلَّا هُوَ ٱلرَّحْمَـٰنُ ٱلرَّحِيمُ",
  "وإلهكم إله واحد لا إله إلا هو الرحمن الرحيم",
);
// One word more in the simplified text, which writes "يا أيها" for "يَـٰٓأَيُّهَا":
const v2_21 = verse(
  2,
  21,
  "يَـٰٓأَيُّهَا ٱلنَّاسُ ٱعْبُدُوا۟ رَبَّكُمُ ٱلَّذِى خَلَقَكُمْ وَٱلَّذِينَ مِن قَبْلِكُمْ لَعَلَّكُمْ تَتَّقُونَ",
  "يا أيها الناس اعبدوا ربكم الذي خلقكم والذين من قبلكم لعلكم تتقون",
);
// The simplified text writes "يا موسى" for "يَـٰمُوسَىٰ", and "يا بني إسرائيل" for two words:
const v2_55 = verse(
  2,
  55,
  "وَإِذْ قُلْتُمْ يَـٰمُوسَىٰ لَن نُّؤْمِنَ لَكَ حَتَّىٰ نَرَى ٱللَّهَ جَهْرَةً فَأَخَذَتْكُمُ ٱلصَّـٰعِقَةُ وَأَنتُمْ تَنظُرُونَ",
  "وإذ قلتم يا موسى لن نؤمن لك حتى نرى الله جهرة فأخذتكم الصاعقة وأنتم تنظرون",
);
/**
 * Neither text's words map one to one at the start: three simplified words stand against two shown
 * ones, so the split falls inside the first shown word.
 */
const v2_40 = verse(
  2,
  40,
  "يَـٰبَنِىٓ إِسْرَٰٓءِيلَ ٱذْكُرُوا۟ نِعْمَتِىَ ٱلَّتِىٓ أَنْعَمْتُ عَلَيْكُمْ وَأَوْفُوا۟ بِعَهْدِىٓ أُوفِ بِعَهْدِكُمْ وَإِيَّـٰىَ فَٱرْهَبُونِ",
  "يا بني إسرائيل اذكروا نعمتي التي أنعمت عليكم وأوفوا بعهدي أوف بعهدكم وإياي فارهبون",
);
/**
 * Opens with the same joined word as 2:21 and adds repeated words. It also has "ءَامَنُوا۟" for
 * "آمنوا", which stay different after folding, because fold keeps the stand-alone hamza.
 */
const v4_136 = verse(
  4,
  136,
  "يَـٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُوٓا۟ ءَامِنُوا۟ بِٱللَّهِ وَرَسُولِهِۦ وَٱلْكِتَـٰبِ ٱلَّذِى نَزَّلَ عَلَىٰ رَسُولِهِۦ وَٱلْكِتَـٰبِ ٱلَّذِىٓ أَنزَلَ مِن قَبْلُ ۚ وَمَن يَكْفُرْ بِٱللَّهِ وَمَلَـٰٓئِكَتِهِۦ وَكُتُبِهِۦ وَرُسُلِهِۦ وَٱلْيَوْمِ ٱلْـَٔاخِرِ فَقَدْ ضَلَّ ضَلَـٰلًۢا بَعِيدًا",
  "يا أيها الذين آمنوا آمنوا بالله ورسوله والكتاب الذي نزل على رسوله والكتاب الذي أنزل من قبل ومن يكفر بالله وملائكته وكتبه ورسله واليوم الآخر فقد ضل ضلالا بعيدا",
);
/**
 * Long enough to be cut: its body exceeds the 112 characters that the line test allows.
 */
const v2_255 = verse(
  2,
  255,
  "ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ ٱلْحَىُّ ٱلْقَيُّومُ ۚ لَا تَأْخُذُهُۥ سِنَةٌ وَلَا نَوْمٌ ۚ لَّهُۥ مَا فِى ٱلسَّمَـٰوَٰتِ وَمَا فِى ٱلْأَرْضِ ۗ مَن ذَا ٱلَّذِى يَشْفَعُ عِندَهُۥٓ إِلَّا بِإِذْنِهِۦ ۚ يَعْلَمُ مَا بَيْنَ أَيْدِيهِمْ وَمَا خَلْفَهُمْ ۖ وَلَا يُحِيطُونَ بِشَىْءٍ مِّنْ عِلْمِهِۦٓ إِلَّا بِمَا شَآءَ ۚ وَسِعَ كُرْسِيُّهُ ٱلسَّمَـٰوَٰتِ وَٱلْأَرْضَ ۖ وَلَا يَـُٔودُهُۥ حِفْظُهُمَا ۚ وَهُوَ ٱلْعَلِىُّ ٱلْعَظِيمُ",
  "الله لا إله إلا هو الحي القيوم لا تأخذه سنة ولا نوم له ما في السماوات وما في الأرض من ذا الذي يشفع عنده إلا بإذنه يعلم ما بين أيديهم وما خلفهم ولا يحيطون بشيء من علمه إلا بما شاء وسع كرسيه السماوات والأرض ولا يئوده حفظهما وهو العلي العظيم",
);

/** The shown words marked for a match, in text order. */
const marked = (v: Verse, match: Match) => {
  // Token numbers count every piece between spaces, pause marks included. In 2:2, "فيه هدى" is
  // tokens 5 and 7, with the mark at 6 left out.
  const tokens = v.body.split(" ");
  // The numeric comparison matters: the default sort compares numbers as text and would put 10
  // before 9.
  return [...markedTokens(v, match)].sort((a, b) => a - b).map((t) => tokens[t]);
};

describe("markedTokens", () => {
  it.each([
    ["a word, by position", v2_163, { query: "إله" }, ["وَإِلَـٰهُكُمْ", "إِلَـٰهٌ", "إِلَـٰهَ"]],
    ["a folded word, by position", v2_163, { folded: fold("اله") }, ["وَإِلَـٰهُكُمْ", "إِلَـٰهٌ", "إِلَـٰهَ"]],
    ["two words in one match", v2_163, { query: "لا إله" }, ["لَّآ", "إِلَـٰهَ"]],
    ["part of a word marks the whole word", v2_2, { query: "تقين" }, ["لِّلْمُتَّقِينَ"]],
    ["past stand-alone pause marks, by position", v2_2, { query: "فيه هدى" }, ["فِيهِ", "هُدًى"]],
    ["a space alone marks no word", v2_2, { query: " " }, []],
    ["one word more in one text: by the folded words", v2_21, { query: "الناس" }, ["ٱلنَّاسُ"]],
    ["…after the odd word, two in a row", v2_21, { query: "ربكم الذي" }, ["رَبَّكُمُ", "ٱلَّذِى"]],
    ["…each time the word stands", v4_136, { query: "بالله" }, ["بِٱللَّهِ", "بِٱللَّهِ"]],
    ["…and a word inside others", v4_136, { query: "الذي" }, ["ٱلَّذِينَ", "ٱلَّذِى", "ٱلَّذِىٓ"]],
    ["…and a match in the words written as one", v2_21, { query: "يا أيها" }, ["يَـٰٓأَيُّهَا"]],
    [
      "…and words spelt otherwise in the shown text",
      v4_136,
      { query: "آمنوا" },
      ["ءَامَنُوٓا۟", "ءَامِنُوا۟"],
    ],
    ["two simplified words in one shown word", v2_55, { folded: fold("موسي") }, ["يَـٰمُوسَىٰ"]],
    ["…the first of them alone", v2_55, { query: "يا" }, ["يَـٰمُوسَىٰ"]],
    [
      "three simplified words in two shown ones: by their letters",
      v2_40,
      { query: "إسرائيل" },
      ["إِسْرَٰٓءِيلَ"],
    ],
    ["…the middle one", v2_40, { query: "بني" }, ["يَـٰبَنِىٓ"]],
    ["…two of them in one match", v2_40, { query: "بني إسرائيل" }, ["يَـٰبَنِىٓ", "إِسْرَٰٓءِيلَ"]],
  ] as const)("%s", (_, v, match, words) => {
    // The whole list is compared, so an extra word, a missing repeat or a wrong order fails too.
    expect(marked(v, match)).toEqual(words);
  });
});

describe("subtitleLine", () => {
  // Ranges are offsets into the line's own text, with the end exclusive, as slice takes them.
  const markedText = ({ text, marks }: SubtitleLine) =>
    marks.map(([from, to]) => text.slice(from, to));

  it("shows a short verse whole, next marked words in one range", () => {
    const line = subtitleLine(v2_163, markedTokens(v2_163, { query: "إله" }));
    expect(line.text).toBe(v2_163.body);
    // Three marked words give two ranges: the first two are neighbours, and their range takes in
    // the space between them.
    expect(markedText(line)).toEqual(["وَإِلَـٰهُكُمْ إِلَـٰهٌ", "إِلَـٰهَ"]);
  });

  it("cuts a long verse after its opening words", () => {
    const { text } = subtitleLine(v2_255);
    expect(text.endsWith(" …")).toBe(true);
    // Dropping the last two characters, the space and the ellipsis, must leave an unaltered
    // beginning of the body.
    expect(v2_255.body.startsWith(text.slice(0, -2))).toBe(true);
    // The limit counts UTF-16 units, so vowel marks use it up as letters do, and the ellipsis is
    // included.
    expect(text.length).toBeLessThanOrEqual(112);
  });

  it("starts a long verse a little before a match that lies beyond its opening", () => {
    const line = subtitleLine(v2_255, markedTokens(v2_255, { query: "العظيم" }));
    // The match is the verse's last word, so two words of context come before it and no ellipsis
    // follows.
    expect(line.text).toBe("… وَهُوَ ٱلْعَلِىُّ ٱلْعَظِيمُ");
    // The ranges must allow for the leading ellipsis and the words left out: offsets into the full
    // body would slice the wrong text here.
    expect(markedText(line)).toEqual(["ٱلْعَظِيمُ"]);
  });
});
