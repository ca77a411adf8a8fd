// The search screen's words.

export const SEARCH_TITLE = "البحث";

export const SEARCH_HINT = "أدخل كلمة للبحث";

export const SIMILAR_HEADER = "نتائج مشابهة";

/** The word after a count of results: the plural for three to ten, the singular otherwise. */
export const RESULT_WORDS = { few: "نتائج", other: "نتيجة" } as const;
