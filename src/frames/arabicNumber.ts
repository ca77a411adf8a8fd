// Made at the first use: the Arabic locale's data costs a few milliseconds to load, which the
// first screen (in the screen frame, with decimal digits) does not need to wait for.
let digits: Intl.NumberFormat | undefined;

/** A whole number in Arabic-Indic digits: 12 → "١٢". */
export function arabicNumber(count: number): string {
  digits ??= new Intl.NumberFormat("ar-u-nu-arab", { useGrouping: false });
  return digits.format(count);
}
