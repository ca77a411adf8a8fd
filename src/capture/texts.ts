export const SAVE_FAILED_TEXT = "تعذر حفظ الصورة";

/** A capture the storage had no room for, and the banner's button to the pictures that fill it. */
export const NO_ROOM_TEXT = "لا مساحة لحفظ الصورة";
export const NO_ROOM_ACTION = "صوري";
