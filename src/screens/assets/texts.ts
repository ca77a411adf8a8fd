// The picture chooser's words.

export const ASSETS_TEXT = {
  title: "اختر صورة",
  cancel: "إلغاء",
  /** The accessible name of a cell, before its 1-based number. */
  cell: "صورة",
} as const;
