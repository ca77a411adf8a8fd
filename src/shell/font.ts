import qalamUrl from "@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff2?url";

export const VERSE_FONT = "Qalam";

/**
 * Registers "Qalam" as one face from the Arabic file, with no unicode-range: split faces send the
 * space before each pause mark to the Latin file, and the marks then fall apart. A face that could
 * not be loaded is taken out again, so that another try starts clean.
 */
export async function loadVerseFont(fonts: FontFaceSet = document.fonts): Promise<void> {
  const face = new FontFace(VERSE_FONT, `url(${qalamUrl}) format("woff2")`, { display: "block" });
  fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    fonts.delete(face);
    throw new Error(`The verse font could not be loaded`, { cause: error });
  }
}
