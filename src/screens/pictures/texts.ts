// The words of the pictures screen.

export const PICTURES_TITLE = "صوري";

/** What an empty pictures folder says. */
export const NO_PICTURES_TEXT = "لا صور بعد";

/** The mark of a picture whose file cannot be read. */
export const UNREADABLE_TEXT = "تعذرت قراءة الصورة";

/** Arabic counts of pictures, by Intl.PluralRules("ar") category; "#" stands for the number. */
export const PICTURE_COUNTS = {
  zero: "# صورة",
  one: "صورة واحدة",
  two: "صورتان",
  few: "# صور",
  many: "# صورة",
  other: "# صورة",
} as const;

/** The room the pictures take: megabytes, and gigabytes from a thousand of them. */
export const MEGABYTES = "م.ب";
export const GIGABYTES = "غ.ب";

/** Between the count and the room, and between a caption and its date. */
export const SEPARATOR = " · ";

export const MONTHS = [
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
] as const;
