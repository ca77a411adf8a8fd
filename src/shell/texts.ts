// What the launch screen says when the app cannot start.

export const START_FAILED_TEXT = "تعذر تحميل التطبيق";

export const RETRY_TEXT = "إعادة المحاولة";
