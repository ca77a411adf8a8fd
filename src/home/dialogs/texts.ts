/** The words of the home dialogs. */
export const DIALOG_TEXT = {
  goToTitle: "إذهب إلى",
  sura: "السورة",
  aya: "الآية",
  to: "إلى",
  ok: "موافق",
  cancel: "إلغاء",
  filtersTitle: "الفلترة",
  blur: "الوضوح",
  opacity: "الشفافية",
  frame: "المقاس",
  fontSize: "حجم الخط",
} as const;

/** The frames' names in the filters dialog, in the order they are offered. */
export const FRAME_NAMES = {
  screen: "الشاشة",
  story: "قصة",
  portrait: "منشور",
  square: "مربع",
} as const;

/** The text dialog: its title, its groups' names and their choices, in the order they are offered. */
export const TEXT_DIALOG = {
  title: "النص",
  face: "الخط",
  colour: "اللون",
  place: "الموضع",
  shadow: "الظل",
} as const;

export const FACE_NAMES = {
  amiri: "أميري",
  scheherazade: "شهرزاد",
  naskh: "نسخ",
} as const;

export const COLOUR_NAMES = {
  white: "أبيض",
  ivory: "عاجي",
  gold: "ذهبي",
  black: "أسود",
} as const;

export const PLACE_NAMES = {
  top: "أعلى",
  middle: "وسط",
  bottom: "أسفل",
} as const;

/** The accessible name of the barrier behind the panel. */
export const BARRIER_LABEL = "إغلاق";
