/** A short message at the top of the screen that goes by itself and can be swiped or tapped away. */
export interface Banner {
  show(message: string, durationMs: number): void;
}
