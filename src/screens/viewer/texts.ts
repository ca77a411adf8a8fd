// The image viewer's words.

export const SHARE_LABEL = "مشاركة";

export const SAVE_LABEL = "حفظ";

export const SAVED_TEXT = "تم حفظ الصورة في معرض الصور";

export const PREPARING_TEXT = "جارٍ تجهيز الصورة";
