// The image viewer's words.

export const SHARE_LABEL = "مشاركة";

export const SAVE_LABEL = "حفظ";

export const SAVED_TEXT = "تم حفظ الصورة في معرض الصور";

export const PREPARING_TEXT = "جارٍ تجهيز الصورة";

/** Deleting a kept picture: the viewer's button, its question, and the question's two answers. */
export const DELETE_LABEL = "حذف";

export const DELETE_QUESTION = "حذف الصورة؟";

export const CANCEL_LABEL = "إلغاء";

/** In place of a kept picture whose file cannot be read. */
export const UNREADABLE_TEXT = "تعذرت قراءة الصورة";
