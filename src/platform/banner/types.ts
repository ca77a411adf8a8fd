/** A short message at the top of the screen that goes by itself and can be swiped or tapped away. */
export interface Banner {
  /** Shows the message; the function handed back takes it away early (nothing once it is gone). */
  show(message: string, durationMs: number): () => void;
}
