import type { TextColour, TextPlace } from "../state/verseLook";

/**
 * The verse's colour, place and shadow as attributes of an element around its columns (the
 * capture region): VerseColumn.css sets the verse and its caption by them, in every frame and in
 * the unseen layer of a split verse's parts alike.
 */
export function verseLookAttributes(look: {
  textColour: TextColour;
  textPlace: TextPlace;
  textShadow: boolean;
}): Record<string, string | undefined> {
  return {
    "data-text-colour": look.textColour,
    "data-text-place": look.textPlace,
    "data-text-shadow": look.textShadow ? "" : undefined,
  };
}

/** The veil's colour as "r, g, b": white under black letters, black under every other colour. */
export function veilColour(colour: TextColour): string {
  return colour === "black" ? "255, 255, 255" : "0, 0, 0";
}
