/**
 * The Arabic message that an image could not be saved.
 */
export const SAVE_FAILED_TEXT = "تعذر حفظ الصورة";
