/** Told once a visit when a setting could not be stored. */
export const SETTINGS_UNSAVED_TEXT = "تعذر حفظ الإعدادات";
