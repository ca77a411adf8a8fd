/** Whether the scroller's content fits it without scrolling (half a pixel of rounding allowed). */
export function fitsScroller(scroller: HTMLElement): boolean {
  return scroller.scrollHeight <= scroller.clientHeight + 0.5;
}

/**
 * The largest whole number from `low` to `high` for which `holds` is true, given that it holds up
 * to some number and not above; `low` when it holds for none (`low` itself is never asked).
 */
export function largestWhere(low: number, high: number, holds: (n: number) => boolean): number {
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (holds(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Sets the text to the largest whole size from `min` to `size` at which the page needs no
 * scrolling. A verse that fits at `size` keeps the chosen size from the style sheet; one that
 * does not fit even at `min` stays at `min`, scrolls, and is marked `data-verse-overflows`.
 */
export function fitTextSize(
  scroller: HTMLElement,
  text: HTMLElement,
  size: number,
  min: number,
): void {
  text.style.fontSize = "";
  delete scroller.dataset["verseOverflows"];
  if (fitsScroller(scroller)) return;
  const fitsAt = (px: number) => {
    text.style.fontSize = `${px}px`;
    return fitsScroller(scroller);
  };
  if (!fitsAt(min)) {
    scroller.dataset["verseOverflows"] = "";
    return;
  }
  // The largest size that fits: the text's height grows with its size.
  text.style.fontSize = `${largestWhere(min, Math.ceil(size) - 1, fitsAt)}px`;
}
