/**
 * Types the launch flags and browser lookup that chromium.mjs exports.
 */
export const CHROMIUM_FLAGS: readonly string[];
/**
 * CHROME_PATH wins, unchecked, over PATH; throws when neither yields one.
 */
export function chromiumPath(): string;
