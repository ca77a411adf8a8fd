/** A button in a banner: its words and what a tap on it does (the banner goes with the tap). */
export interface BannerAction {
  readonly label: string;
  readonly run: () => void;
}

/** A short message at the top of the screen that goes by itself and can be swiped or tapped away. */
export interface Banner {
  /** Shows the message; the function handed back takes it away early (nothing once it is gone). */
  show(message: string, durationMs: number, action?: BannerAction): () => void;
}
