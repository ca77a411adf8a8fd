// The words of the home screen, kept apart from its components so the browser tests can read them.

/** The capture button's accessible name. */
export const CAPTURE_LABEL = "التقاط";

/** The hint an opening of the main menu shows, at most every ten minutes. */
export const HINT_TEXT = "إضغط مطولاً لإلتقاط صورة";

/** The mode menu's entries, and what a failed gallery pick says. */
export const MODE_MENU_TEXT = {
  frontCamera: "الكاميرا الأمامية",
  rearCamera: "الكاميرا الخلفية",
  assets: "صور التطبيق",
  gallery: "معرض الصور",
  pickFailed: "تعذر فتح الصورة",
} as const;

/** Shown over the app picture when the camera is denied, missing or fails. */
export const CAMERA_FAILED_TEXT = "تعذر تشغيل الكاميرا";

/** The name screen readers give the spinner: "saving". */
export const BUSY_LABEL = "جارٍ الحفظ";

/** The accessible names of the main menu's buttons. */
export const MENU_LABELS = {
  mode: "مصدر الخلفية",
  filters: "الفلترة",
  search: "البحث",
  goTo: "إذهب إلى",
  pictures: "صوري",
} as const;
