import { DEFAULT_FACE, FACES, loadFace } from "../frames/faces";
import type { VerseFace } from "../state/verseLook";

export const VERSE_FONT = FACES[DEFAULT_FACE].family;

/** The default face, which the page preloads: nothing is drawn before it is in. */
export function loadVerseFont(fonts: FontFaceSet = document.fonts): Promise<void> {
  return loadFace(DEFAULT_FACE, { fonts });
}

/**
 * The stored face, loaded beside the default one so that the first frame is already in it, with
 * its caption signs in a typeset frame (the other faces' signs are small and always come with
 * them). A face that cannot be loaded (offline before it was ever kept) is no reason not to
 * start: the verse shows in the default face, and the face is tried again on the home screen.
 */
export async function loadStoredFace(
  face: VerseFace,
  typeset: boolean,
  fonts: FontFaceSet = document.fonts,
): Promise<void> {
  if (face === DEFAULT_FACE && !typeset) return;
  try {
    await loadFace(face, { fonts, signs: true });
  } catch (error) {
    console.warn("The stored face could not be loaded; starting in the default face:", error);
  }
}
