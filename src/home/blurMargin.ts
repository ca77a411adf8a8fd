/** A blur reaches 3σ; the source is drawn that much larger than the screen so no edge fades. */
export function blurMargin(sigma: number): number {
  return Math.ceil(3 * sigma);
}
