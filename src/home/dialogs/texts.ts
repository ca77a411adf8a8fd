/** The words of the two home dialogs. */
export const DIALOG_TEXT = {
  goToTitle: "إذهب إلى",
  sura: "السورة",
  aya: "الآية",
  ok: "موافق",
  cancel: "إلغاء",
  filtersTitle: "الفلترة",
  blur: "الوضوح",
  opacity: "الشفافية",
} as const;
