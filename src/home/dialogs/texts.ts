/** The words of the two home dialogs. */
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

/** The accessible name of the barrier behind the panel. */
export const BARRIER_LABEL = "إغلاق";
