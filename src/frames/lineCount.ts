/**
 * The lines that units of these widths take in a line of `width`, broken as the browser breaks
 * text, at the spaces (each `space` wide) between units: a unit goes on the line while the line
 * with a space and the unit still fits, and a unit wider than a line takes a line of its own. The
 * space at a line's end takes no room. Where a line with the next unit comes within `tolerance`
 * of the width, the sum of measured widths cannot tell, and `fitsLine(first, last)` says whether
 * the units from `first` to `last` share one line.
 */
export function countLines(
  widths: readonly number[],
  space: number,
  width: number,
  tolerance: number,
  fitsLine: (first: number, last: number) => boolean,
): number {
  if (widths.length === 0) return 0;
  let lines = 1;
  let first = 0;
  let line = widths[0] ?? 0;
  for (let i = 1; i < widths.length; i++) {
    const unit = widths[i] ?? 0;
    const longer = line + space + unit;
    const fits = Math.abs(longer - width) < tolerance ? fitsLine(first, i) : longer <= width;
    if (fits) {
      line = longer;
    } else {
      lines++;
      first = i;
      line = unit;
    }
  }
  return lines;
}
