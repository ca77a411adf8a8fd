import type { Verse } from "../../corpus/verse";
import { fold } from "./fold";

/**
 * The shown text of a verse split at its spaces, and for each word of the simplified text the
 * tokens of the shown text that write it. A token that folds to nothing (a stand-alone pause
 * mark) is no word. Where both texts have as many words, word i is word i; otherwise the words
 * are paired by their folded forms, in order, and the unpaired words and tokens between two
 * pairs (or before the first, after the last) write the same stretch of the verse: where one
 * side of that stretch is a single entry, the texts split it differently ("يا موسى" for
 * "يَـٰمُوسَىٰ"), and each word there is written by each token there; where both sides hold
 * several, their letters are paired in order, and a word is written by the tokens its letters
 * are paired into.
 */
interface ShownWords {
  readonly tokens: readonly string[];
  readonly tokensOfWord: readonly (readonly number[])[];
}

const shownWordsCache = new WeakMap<Verse, ShownWords>();

function shownWordsOf(verse: Verse): ShownWords {
  let shown = shownWordsCache.get(verse);
  if (!shown) {
    const tokens = verse.body.split(" ");
    const foldedTokens = tokens.map(fold);
    const wordTokens = tokens.flatMap((_, t) => (foldedTokens[t] === "" ? [] : [t]));
    const words = verse.simple.split(" ");
    const tokensOfWord =
      wordTokens.length === words.length
        ? wordTokens.map((t) => [t])
        : pairWords(
            words.map(fold),
            wordTokens.map((t) => foldedTokens[t] ?? ""),
          ).map((ws) => ws.map((w) => wordTokens[w] ?? 0));
    shown = { tokens, tokensOfWord };
    shownWordsCache.set(verse, shown);
  }
  return shown;
}

/**
 * For each entry of `words`, the entries of `tokens` that write it: its equal partner in the
 * longest pairing in order, or the tokens of the stretch between two pairs that it lies in.
 */
function pairWords(words: readonly string[], tokens: readonly string[]): number[][] {
  const partners = pairInOrder(words, tokens);
  const result: number[][] = words.map(() => []);
  let word = 0;
  let token = 0;
  for (let w = 0; w <= words.length; w++) {
    const partner = w < words.length ? partners[w] : tokens.length;
    if (partner === undefined) continue;
    const stretch = stretchTokens(words.slice(word, w), tokens.slice(token, partner));
    stretch.forEach((ts, i) => (result[word + i] = ts.map((t) => token + t)));
    if (w < words.length) result[w] = [partner];
    word = w + 1;
    token = partner + 1;
  }
  return result;
}

/**
 * The tokens (indexes into `tokens`) that write each of `words`, two runs of folded words that
 * stand for the same stretch of the verse.
 */
function stretchTokens(words: readonly string[], tokens: readonly string[]): number[][] {
  if (words.length === 0 || tokens.length === 0) return words.map(() => []);
  if (words.length === 1 || tokens.length === 1) {
    const all = tokens.map((_, t) => t);
    return words.map(() => all);
  }
  // Several on both sides: the letters paired in order, and a word written by the tokens that
  // its paired letters fall in.
  // UTF-16 units: the folded texts hold only letters of the Basic Multilingual Plane.
  const letters = (text: string) => Array.from({ length: text.length }, (_, i) => text.charAt(i));
  const owners = (runs: readonly string[]) =>
    runs.flatMap((run, i) => Array.from({ length: run.length }, () => i));
  const wordOf = owners(words);
  const tokenOf = owners(tokens);
  const partners = pairInOrder(letters(words.join("")), letters(tokens.join("")));
  const result: Set<number>[] = words.map(() => new Set());
  partners.forEach((partner, letter) => {
    const word = wordOf[letter];
    const token = partner === undefined ? undefined : tokenOf[partner];
    if (word !== undefined && token !== undefined) result[word]?.add(token);
  });
  return result.map((set) => [...set].sort((x, y) => x - y));
}

/**
 * The longest pairing of equal entries of `a` and `b` that keeps both orders (a longest common
 * subsequence): for each entry of `a`, the index of its partner in `b`, or undefined.
 */
function pairInOrder(a: readonly string[], b: readonly string[]): (number | undefined)[] {
  const width = b.length + 1;
  // lengths[i * width + j]: the longest pairing of a[i..] with b[j..].
  const lengths = new Uint16Array((a.length + 1) * width);
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      lengths[i * width + j] =
        a[i] === b[j]
          ? (lengths[(i + 1) * width + j + 1] ?? 0) + 1
          : Math.max(lengths[(i + 1) * width + j] ?? 0, lengths[i * width + j + 1] ?? 0);
    }
  }
  const partners: (number | undefined)[] = new Array<number | undefined>(a.length).fill(undefined);
  for (let i = 0, j = 0; i < a.length && j < b.length;) {
    if (a[i] === b[j]) partners[i++] = j++;
    else if ((lengths[(i + 1) * width + j] ?? 0) >= (lengths[i * width + j + 1] ?? 0)) i++;
    else j++;
  }
  return partners;
}

/** The indexes of the space-separated words of `text` that share a character with an occurrence of `needle`. */
function wordsHolding(text: string, needle: string): Set<number> {
  const words = new Set<number>();
  if (needle.length === 0) return words;
  let word = 0;
  let scanned = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
    for (; scanned < at; scanned++) if (text[scanned] === " ") word++;
    let inWord = word;
    for (let p = at; p < at + needle.length; p++) {
      if (text[p] === " ") inWord++;
      else words.add(inWord);
    }
  }
  return words;
}

/** What a listed verse matched: the query as typed, or (a similar verse) the folded query. */
export type Match = { readonly query: string } | { readonly folded: string };

/**
 * The tokens of the verse's shown text (its body split at spaces) that hold the match: of the
 * query in the simplified text, or for a similar match of the folded query in the folded
 * simplified text. Nothing where a word cannot be placed for certain.
 */
export function markedTokens(verse: Verse, match: Match): Set<number> {
  let words: Set<number>;
  if ("query" in match) words = wordsHolding(verse.simple, match.query);
  else {
    const folded = fold(verse.simple);
    const sameWords = folded.split(" ").length === verse.simple.split(" ").length;
    words = sameWords ? wordsHolding(folded, match.folded) : new Set();
  }
  const { tokensOfWord } = shownWordsOf(verse);
  const tokens = new Set<number>();
  for (const word of words) for (const token of tokensOfWord[word] ?? []) tokens.add(token);
  return tokens;
}

/** The line a row shows, and where in it the match is: [start, end) offsets into `text`. */
export interface SubtitleLine {
  readonly text: string;
  readonly marks: readonly (readonly [number, number])[];
}

/**
 * The row shows one line of the verse, cut with an ellipsis. Laying out a long verse on one line
 * costs the browser the whole verse's shaping, so only this many characters are handed over.
 */
const SUBTITLE_CHARS = 110;
/** Words kept before the first marked word when the line starts later in the verse. */
const LEAD_WORDS = 2;

/**
 * The opening of the verse's shown text, with the marked tokens as ranges (next marked tokens
 * share one range). When the first marked token lies beyond the opening, the line starts a
 * couple of words before it, after an ellipsis, so the match is on screen.
 */
export function subtitleLine(verse: Verse, marked: ReadonlySet<number> = new Set()): SubtitleLine {
  const { tokens } = shownWordsOf(verse);
  let first = 0;
  if (marked.size > 0) {
    const firstMarked = Math.min(...marked);
    const end = tokens.slice(0, firstMarked + 1).join(" ").length;
    if (end > SUBTITLE_CHARS) first = Math.max(0, firstMarked - LEAD_WORDS);
  }
  let text = first > 0 ? "… " : "";
  const opening = text.length;
  const marks: [number, number][] = [];
  for (let t = first; t < tokens.length; t++) {
    const token = tokens[t] ?? "";
    const space = text.length > opening ? " " : "";
    if (space && text.length - opening + 1 + token.length > SUBTITLE_CHARS) {
      text += " …";
      break;
    }
    text += space;
    if (marked.has(t)) {
      const last = marks[marks.length - 1];
      if (last && marked.has(t - 1) && t > first) last[1] = text.length + token.length;
      else marks.push([text.length, text.length + token.length]);
    }
    text += token;
  }
  return { text, marks };
}
