// The search screen's words.

export const SEARCH_TITLE = "البحث";

export const SEARCH_HINT = "أدخل كلمة للبحث";

export const SIMILAR_HEADER = "نتائج مشابهة";
