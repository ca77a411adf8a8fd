/** Pause marks, which the corpus sets as words of their own after a space. */
const PAUSE = /^[\u06D6-\u06DC]+$/;
/** Marks that belong to the word before them: the pause marks and the sajdah sign. */
const MARK = /^[\u06D6-\u06DC\u06E9]+$/;

/** A cut a little before the longest part that fits still counts as "near" when it is a pause. */
const PAUSE_REACH = 0.2;

/** "١/٣": the part's place and the count, in Arabic-Indic digits. */
export function partLabel(index: number, count: number): string {
  const digits = (n: number) => String(n).replace(/\d/g, (d) => "٠١٢٣٤٥٦٧٨٩".charAt(Number(d)));
  return `${digits(index)}/${digits(count)}`;
}

/**
 * Splits a verse into parts that each fit one picture, between words, never before a mark that
 * belongs to the word ahead of it. Each part is as long as fits, unless a pause mark falls a
 * little before that end: the part then ends on the pause. A single word too long for a picture
 * makes a part of its own. `fits` says whether a text fits; a longer text never fits where a
 * shorter one does not. Joining the parts with spaces gives the verse back.
 */
export function splitVerse(body: string, fits: (text: string) => boolean): string[] {
  const words = body.split(" ");
  const n = words.length;
  const canCut = (end: number) => end === n || !MARK.test(words[end] ?? "");
  const text = (start: number, end: number) => words.slice(start, end).join(" ");
  const parts: string[] = [];
  let start = 0;
  while (start < n) {
    // The cuts after `start`, shortest part first.
    const cuts: number[] = [];
    for (let end = start + 1; end <= n; end++) if (canCut(end)) cuts.push(end);
    let low = 0;
    let high = cuts.length - 1;
    if (fits(text(start, cuts[high] ?? n))) low = high;
    else {
      // The longest part that fits; the first cut even when nothing fits.
      high--;
      while (low < high) {
        const mid = Math.ceil((low + high) / 2);
        if (fits(text(start, cuts[mid] ?? n))) low = mid;
        else high = mid - 1;
      }
    }
    let end = cuts[low] ?? n;
    if (end < n) {
      const reach = Math.max(1, Math.floor((end - start) * PAUSE_REACH));
      for (let cut = end; cut > start && end - cut <= reach; cut--) {
        if (canCut(cut) && PAUSE.test(words[cut - 1] ?? "")) {
          end = cut;
          break;
        }
      }
    }
    parts.push(text(start, end));
    start = end;
  }
  return parts;
}
