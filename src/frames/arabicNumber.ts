const digits = new Intl.NumberFormat("ar-u-nu-arab", { useGrouping: false });

/** A whole number in Arabic-Indic digits: 12 → "١٢". */
export function arabicNumber(count: number): string {
  return digits.format(count);
}
