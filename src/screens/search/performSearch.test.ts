/*
 * Checks the listing that performSearch returns for a query: the verse named by number, the exact
 * matches and the similar ones. The search reads its corpus from app.verses, so each group puts a
 * small set of verses there before a test and the shared afterEach puts the catalogue's list back.
 * Some tests expect fixed captions; those about narrowing and invisible characters compare with a
 * fresh search for the plain text, so they hold whatever that search lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app } from "../../catalogue/application";
import { Verse } from "../../corpus/verse";
import { performSearch, type SearchListing } from "./performSearch";

const verse = (surah: number, aya: number, body: string, simple: string) =>
  Verse.fromMap({ surah: String(surah), aya: String(aya), body, simple });

// Five verses of the corpus: the full text beside the simplified text that search reads.
const fixture = [
  verse(1, 1, "بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ", "بسم الله الرحمن الرحيم"),
  verse(1, 2, "ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَـٰلَمِينَ", "الحمد لله رب العالمين"),
  verse(2, 1, "الٓمٓ", "الم"),
  verse(112, 1, "قُلْ هُوَ ٱللَّهُ أَحَدٌ", "قل هو الله أحد"),
  verse(112, 2, "ٱللَّهُ ٱلصَّمَدُ", "الله الصمد"),
];

// Verses of the corpus whose simplified text writes hamza seats, alef maqsura and ta marbuta.
const wider = [
  ...fixture.slice(0, 3),
  verse(
    2,
    163,
    "وَإِلَـٰهُكُمْ إِلَـٰهٌ وَٰحِدٌ ۖ لَّآ إِلَـٰهَ إِلَّا هُوَ ٱلرَّحْمَـٰنُ ٱلرَّحِيمُ",
    "وإلهكم إله واحد لا إله إلا هو الرحمن الرحيم",
  ),
  verse(2, 255, "ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ ٱلْحَىُّ ٱلْقَيُّومُ", "الله لا إله إلا هو الحي القيوم"),
  verse(20, 9, "وَهَلْ أَتَىٰكَ حَدِيثُ مُوسَىٰٓ", "وهل أتاك حديث موسى"),
  verse(20, 14, "إِنَّنِىٓ أَنَا ٱللَّهُ لَآ إِلَـٰهَ إِلَّآ أَنَا۠", "إنني أنا الله لا إله إلا أنا"),
  verse(21, 107, "وَمَآ أَرْسَلْنَـٰكَ إِلَّا رَحْمَةً لِّلْعَـٰلَمِينَ", "وما أرسلناك إلا رحمة للعالمين"),
  verse(
    59,
    23,
    "هُوَ ٱللَّهُ ٱلَّذِى لَآ إِلَـٰهَ إِلَّا هُوَ ٱلْمَلِكُ ٱلْقُدُّوسُ ٱلسَّلَـٰمُ ٱلْمُؤْمِنُ",
    "هو الله الذي لا إله إلا هو الملك القدوس السلام المؤمن",
  ),
  ...fixture.slice(3),
];

/**
 * Captions such as 2:163 stand in for whole verses, which keeps the expected lists short and still
 * checks their order.
 */
const captions = (verses: readonly Verse[]) => verses.map((v) => `${v.surah}:${v.number}`);

/** The listing top to bottom, as captions, with "—" where the header of similar verses stands. */
const listed = ({ reference, exact, similar }: SearchListing) => [
  ...captions(reference ? [reference] : []),
  ...captions(exact),
  ...(similar.length > 0 ? ["—", ...captions(similar)] : []),
];

const corpus = app.verses;
// Registered outside the groups, this runs after every test here, so no group's verses are left in
// the shared app object.
afterEach(() => {
  app.verses = corpus;
});

describe("performSearch: the exact match", () => {
  beforeEach(() => {
    app.verses = fixture;
  });

  it("hands back the catalogue's own list for an empty query", () => {
    // The check is for identity, not equal content: an empty query must not copy or filter the
    // list.
    expect(performSearch("").exact).toBe(app.verses);
  });

  // A lone space leaves out 2:1, the one verse of a single word. الم is found in 1:2 because it
  // stands inside العالمين.
  it.each([
    ["one space", " ", ["1:1", "1:2", "112:1", "112:2"]],
    ["a word, in corpus order", "الله", ["1:1", "112:1", "112:2"]],
    ["part of a word, no word boundaries", "الم", ["1:2", "2:1"]],
    ["a text found twice in one verse, listed once", "الرح", ["1:1"]],
    ["a word with a hamza", "أحد", ["112:1"]],
  ])("%s", (_, query, expected) => {
    expect(captions(performSearch(query).exact)).toEqual(expected);
  });

  it.each([
    ["no verse holds it", "xyz"],
    ["a leading space is not trimmed", " الم"],
    ["letter forms are not folded", "احد"],
    ["a word of the full text only", "ٱللَّهُ"],
    ["a verse's full text only", "الٓمٓ"],
    ["a dot is a dot, not a pattern", "."],
    ["a bracket is a bracket, not a pattern", "("],
  ])("finds nothing when %s", (_, query) => {
    // Only the exact part is checked. احد, for one, equals the folded أحد of 112:1, which is a
    // matter for the similar part.
    expect(performSearch(query).exact).toEqual([]);
  });
});

describe("performSearch: exact, then similar, then nothing twice", () => {
  beforeEach(() => {
    app.verses = wider;
  });

  // For الله followed by a space and ا, three verses hold the query as typed, while 112:1 writes
  // أحد and matches only once folded, so it comes below the header. إله has no header at all: the
  // verses its folded form finds are already listed as exact.
  it.each([
    ["an alef without its hamza", "اله", ["—", "2:163", "2:255", "20:14", "59:23"]],
    ["exact ones first, then the folded ones", "إله", ["2:163", "2:255", "20:14", "59:23"]],
    ["alef maqsura typed as yeh", "موسي", ["—", "20:9"]],
    ["ta marbuta typed as heh", "رحمه", ["—", "21:107"]],
    ["a hamza seat left out", "مومن", ["—", "59:23"]],
    ["a word pasted with its vowel marks", "ٱلْمُؤْمِنُ", ["—", "59:23"]],
    ["exact and similar in one listing", "الله ا", ["1:1", "59:23", "112:2", "—", "112:1"]],
    ["a query that folds to nothing: nothing extra", "ًٌٍ", []],
    ["a query the fold leaves as it is: nothing extra", "الم", ["1:2", "2:1", "21:107", "59:23"]],
  ])("%s", (_, query, expected) => {
    expect(listed(performSearch(query))).toEqual(expected);
  });

  it("narrows a query that extends the one before to what that one found", () => {
    // The found field holds indexes into app.verses, which is why findIndex over the same array
    // can supply one.
    const previous = performSearch("قل");
    // As if the query before had found 112:1 alone: the longer query cannot find more.
    const narrowed = { ...previous, found: [wider.findIndex((v) => v.surah === 112)] };
    expect(listed(performSearch("قل هو", narrowed))).toEqual(["112:1"]);
  });

  // A longer text may not always narrow: a lone vowel mark finds nothing, yet with ا after it the
  // folded query has matches, which an empty earlier result would hide. Going back from الر to ال
  // must likewise bring back verses such as 2:1.
  it.each([
    ["letter by letter", ["ا", "ال", "اله"]],
    ["a mark first, which folds to nothing", ["َ", "َا", "َال"]],
    ["a letter taken back", ["الر", "ال"]],
    ["a new word pasted over the old", ["الله", "موسي"]],
  ])("types %s as a fresh search finds it", (_, steps) => {
    let listing: SearchListing | undefined;
    // Each listing is handed to the next search, as SearchPage does with every keystroke; the
    // first search gets undefined and starts fresh.
    for (const query of steps) listing = performSearch(query, listing);
    expect(listed(listing as SearchListing)).toEqual(listed(performSearch(steps.at(-1) ?? "")));
  });
});

describe("performSearch: a sura and aya", () => {
  beforeEach(() => {
    app.verses = wider;
  });

  it.each([
    "2:255",
    "٢:٢٥٥",
    "۲:۲۵۵",
    " 2 : 255 ",
    "البقرة 255",
    "البقرة ٢٥٥",
    "البقرة: 255",
    "سورة البقرة 255",
  ])("%s lists that verse first", (query) => {
    // The whole listing is compared, so the named verse must also be the only one listed.
    expect(listed(performSearch(query))).toEqual(["2:255"]);
  });

  it("finds a sura by its name as people type it", () => {
    // The name is typed without the hamza under its second alef and must still lead to sura 112.
    expect(listed(performSearch("الاخلاص 2"))).toEqual(["112:2"]);
  });

  // 2:286 and البقرة 286 name an aya that these verses do not include, 115 and 0 are outside the
  // range of suras, and the rest lack an aya or cut the name short.
  it.each(["2:286", "115:1", "0:1", "2:0", "البقرة 286", "الفاتحه", "2", "البقر 255"])(
    "%s names no verse of the corpus: nothing extra",
    (query) => {
      expect(performSearch(query).reference).toBeUndefined();
    },
  );
});

describe("performSearch: characters that show nothing", () => {
  beforeEach(() => {
    app.verses = wider;
  });

  const RLM = "\u200f";
  it.each([
    ["a right-to-left mark after the word", `الرحمن${RLM}`, "الرحمن"],
    ["a left-to-right mark before it", "\u200eالرحمن", "الرحمن"],
    ["the Arabic letter mark", "\u061cالرحمن", "الرحمن"],
    ["a zero-width non-joiner inside it", "الرح\u200cمن", "الرحمن"],
    ["a zero-width joiner and space", "\u200dالرحمن\u200b", "الرحمن"],
    ["an embedding and its pop", "\u202bالرحمن\u202c", "الرحمن"],
    ["an override", "\u202eالرحمن\u202d", "الرحمن"],
    ["isolates", "\u2067الرحمن\u2069 \u2066", "الرحمن "],
    ["a first-strong isolate", "\u2068الله\u2069", "الله"],
    ["a byte order mark", "\ufeffالرحمن", "الرحمن"],
    ["a soft hyphen", "الرح\u00adمن", "الرحمن"],
    ["a folded word with a mark", `اله${RLM}`, "اله"],
    ["a verse named by number", `2:255${RLM}`, "2:255"],
    ["a verse named by number, isolated", "\u20662\u2069:\u2066255\u2069", "2:255"],
    ["a verse named by sura", `البقرة${RLM} ٢٥٥`, "البقرة ٢٥٥"],
  ])("%s lists what the word alone lists", (_, query, plain) => {
    const listing = performSearch(query);
    expect(listed(listing)).toEqual(listed(performSearch(plain)));
    // Two empty listings would be equal as well, so the plain query has to find something for the
    // comparison to mean anything.
    expect(listed(listing).length).toBeGreaterThan(0);
    // The listing keeps the query as typed, invisible characters included; SearchPage writes it to
    // data-search-query.
    expect(listing.query).toBe(query);
  });

  it("lists every verse for a query of nothing but such characters", () => {
    expect(performSearch(`${RLM}\u2066`).exact).toBe(app.verses);
  });

  it("narrows as the plain query would, whatever the marks typed between", () => {
    let listing: SearchListing | undefined;
    // Without the marks the steps read ا, ا, ال and الر, so the second search repeats the first
    // and the later ones extend it.
    for (const query of ["ا", `ا${RLM}`, `ا${RLM}ل`, `ا${RLM}لر`]) {
      listing = performSearch(query, listing);
    }
    expect(listed(listing as SearchListing)).toEqual(listed(performSearch("الر")));
  });
});
