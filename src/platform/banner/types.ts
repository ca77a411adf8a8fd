/** A box on the screen, in CSS pixels from the viewport's top left corner. */
export interface ScreenBox {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/** A button in a banner: its words and what a tap on it does (the banner goes with the tap). */
export interface BannerAction {
  readonly label: string;
  readonly run: () => void;
}

/** A short message at the top of the screen that goes by itself and can be swiped or tapped away. */
export interface Banner {
  /** Shows the message; the function handed back takes it away early (nothing once it is gone). */
  show(message: string, durationMs: number, action?: BannerAction): () => void;
  /**
   * Whether the message, while it shows, stands over some of `box`: where it rests, even while
   * it still slides into place.
   */
  covers(message: string, box: ScreenBox): boolean;
}
