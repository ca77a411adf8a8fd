import type { Verse } from "../../corpus/verse";
import { fold } from "./fold";
import { whenIdle } from "../../runtime/idle";

/** Verses folded per idle slice: a few milliseconds of work on a slow phone. */
const SLICE = 400;

/** The folded simple texts of one corpus, by page index, as far as they are built. */
interface FoldedCorpus {
  readonly verses: readonly Verse[];
  readonly texts: string[];
}

let current: FoldedCorpus | undefined;

function corpusOf(verses: readonly Verse[]): FoldedCorpus {
  if (current?.verses !== verses) current = { verses, texts: [] };
  return current;
}

function foldUpTo(corpus: FoldedCorpus, end: number): void {
  const { verses, texts } = corpus;
  for (let i = texts.length; i < Math.min(end, verses.length); i++) {
    texts.push(fold((verses[i] as Verse).simple));
  }
}

/** The folded simple text of every verse, by page index; what the idle slices have not built yet is built now. */
export function foldedTexts(verses: readonly Verse[]): readonly string[] {
  const corpus = corpusOf(verses);
  foldUpTo(corpus, verses.length);
  return corpus.texts;
}

type Schedule = (work: () => void) => void;

/**
 * Folds the corpus in slices whenever the browser is idle, so that the first screen never waits
 * for it and the search has it ready by the time someone types.
 */
export function prepareFoldedTexts(verses: readonly Verse[], schedule: Schedule = whenIdle): void {
  const corpus = corpusOf(verses);
  const slice = () => {
    if (current !== corpus) return;
    foldUpTo(corpus, corpus.texts.length + SLICE);
    if (corpus.texts.length < verses.length) schedule(slice);
  };
  schedule(slice);
}
