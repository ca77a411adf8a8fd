import { arabicNumber } from "../../frames/arabicNumber";
import { RESULT_WORDS } from "./texts";

const plural = new Intl.PluralRules("ar");

/** How many verses were found, as the line under the field reads it: "١٢ نتيجة", "٣ نتائج". */
export function resultCount(count: number): string {
  // Three to ten take the plural; every other count takes the singular, as Arabic counts do.
  return `${arabicNumber(count)} ${plural.select(count) === "few" ? RESULT_WORDS.few : RESULT_WORDS.other}`;
}
