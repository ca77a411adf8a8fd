/** The verse's face: Amiri (the app's own), Scheherazade New, or Noto Naskh Arabic. */
export type VerseFace = "amiri" | "scheherazade" | "naskh";
export const VERSE_FACES: readonly VerseFace[] = ["amiri", "scheherazade", "naskh"];

/** The letters' colour; with "black" the veil over the background is white. */
export type TextColour = "white" | "ivory" | "gold" | "black";
export const TEXT_COLOURS: readonly TextColour[] = ["white", "ivory", "gold", "black"];

/** Where the verse and its caption sit in their text box. */
export type TextPlace = "top" | "middle" | "bottom";
export const TEXT_PLACES: readonly TextPlace[] = ["top", "middle", "bottom"];

/** A stored text that names none of the choices reads as the fallback, today's look. */
export function parseChoice<T extends string>(
  choices: readonly T[],
  text: string | undefined,
  fallback: T,
): T {
  return choices.find((choice) => choice === text) ?? fallback;
}
