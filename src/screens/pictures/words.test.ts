/*
 * Checks, table by table, that counts, sizes and moments come out as exact Arabic strings, so a
 * change in wording, digit shape, padding or rounding fails here.
 */
import { describe, expect, it } from "vitest";
import { entryName, headerText, momentText, pictureCount, roomText } from "./words";

describe("the pictures screen's words", () => {
  // The plural form follows the last two digits: 103 takes the form of 3, while 100 does not take
  // that of 1.
  it.each([
    [1, "صورة واحدة"],
    [2, "صورتان"],
    [3, "٣ صور"],
    [10, "١٠ صور"],
    [11, "١١ صورة"],
    [99, "٩٩ صورة"],
    [100, "١٠٠ صورة"],
    [103, "١٠٣ صور"],
    [1000, "١٠٠٠ صورة"],
  ])("%i pictures are counted as Arabic counts: %s", (count, words) => {
    expect(pictureCount(count)).toBe(words);
  });

  // 20,000 bytes are 0.02 megabytes, raised to the floor of 0.1; only zero bytes show 0.0. 1.25
  // gigabytes is a tie, which toFixed rounds up to 1.3.
  it.each([
    [0, "٠٫٠ م.ب"],
    [20_000, "٠٫١ م.ب"],
    [2_460_000, "٢٫٥ م.ب"],
    [34_400_000, "٣٤ م.ب"],
    [999_400_000, "٩٩٩ م.ب"],
    [1_250_000_000, "١٫٣ غ.ب"],
    [12_400_000_000, "١٢ غ.ب"],
  ])("%i bytes take %s", (bytes, words) => {
    expect(roomText(bytes)).toBe(words);
  });

  // Hours and minutes are padded to two digits, the day is not.
  it.each([
    [{ year: 2027, month: 1, day: 1, hour: 15, minute: 37 }, "١ يناير ٢٠٢٧ ١٥:٣٧"],
    [{ year: 2026, month: 12, day: 31, hour: 9, minute: 5 }, "٣١ ديسمبر ٢٠٢٦ ٠٩:٠٥"],
    [{ year: 2026, month: 5, day: 9, hour: 0, minute: 0 }, "٩ مايو ٢٠٢٦ ٠٠:٠٠"],
  ])("the moment %o is written %s", (moment, words) => {
    expect(momentText(moment)).toBe(words);
  });

  it("names an entry by its caption and moment, by its moment alone when its caption is unknown", () => {
    const moment = { year: 2027, month: 1, day: 1, hour: 15, minute: 37 };
    expect(entryName("البقرة: ٢٨٢", moment)).toBe("البقرة: ٢٨٢ · ١ يناير ٢٠٢٧ ١٥:٣٧");
    expect(entryName(undefined, moment)).toBe("١ يناير ٢٠٢٧ ١٥:٣٧");
    expect(headerText(12, 34_000_000)).toBe("١٢ صورة · ٣٤ م.ب");
    expect(headerText(12, undefined)).toBe("١٢ صورة");
  });
});
