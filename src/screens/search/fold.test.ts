/*
 * Checks fold against pairs of a raw text and the form it must fold to, then checks that a second
 * fold changes nothing. The pairs cover single letters, marks, ligatures spelt out by NFKC and
 * white space, so a change to the letter table or to either pattern in fold should show up as a
 * named row.
 */
import { describe, expect, it } from "vitest";
import { fold } from "./fold";

describe("fold", () => {
  it.each([
    ["the alef forms", "أإآٱ", "اااا"],
    ["hamza on a waw seat", "مؤمن", "مومن"],
    ["hamza on a yeh seat", "بئر", "بير"],
    ["alef maqsura", "موسى", "موسي"],
    ["ta marbuta", "رحمة", "رحمه"],
    ["tatweel", "طـه", "طه"],
    ["vowel marks, shadda and sukun", "ٱلرَّحْمَنِ", "الرحمن"],
    ["tanween, and the small alef of a full-text word", "إِلَـٰهٌ وَٰحِدٌ", "اله وحد"],
    ["the small alef", "ٱلْعَـٰلَمِينَ", "العلمين"],
    ["hamza above and below as marks", "ءَامَنُوٓا۟ يَـُٔودُهُۥ", "ءامنوا يوده"],
    ["Quranic annotation marks, a stand-alone pause mark leaving one space", "رَيْبَ ۛ فِيهِ", "ريب فيه"],
    ["the sura start sign", "۞ إِنَّ", " ان"],
    ["honorifics of U+0610 to U+061A", "مُحَمَّدٌ ﷺ\u0610", "محمد صلي الله عليه وسلم"],
    ["Persian yeh and kaf", "یک", "يك"],
    ["the ligature of Allah, through NFKC", "ﷲ", "الله"],
    ["the lam-alef ligature, through NFKC", "ﻻ", "لا"],
    ["alef with a combining madda, composed by NFKC then folded", "\u0627\u0653", "ا"],
    ["runs of spaces, tabs and no-break spaces", "قل  هو\t\u00a0الله", "قل هو الله"],
    ["plain simplified text, unchanged", "قل هو الله أحد".replace("أ", "ا"), "قل هو الله احد"],
    ["marks only: nothing", "َُِّْ", ""],
    ["an empty text", "", ""],
  ])("%s", (_, text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it("folds a folded text to itself", () => {
    // This verse has a stand-alone pause mark between two spaces, besides alef forms and small
    // alefs, so the first fold has to drop marks, change letters and join spaces.
    const folded = fold("وَإِلَـٰهُكُمْ إِلَـٰهٌ وَٰحِدٌ ۖ لَّآ إِلَـٰهَ إِلَّا هُوَ");
    expect(fold(folded)).toBe(folded);
  });
});
