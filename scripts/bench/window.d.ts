// What the bench's page-side helpers leave on the page for the bench to read back.
export {};

declare global {
  /** One keystroke in the search field: its key-down time and the paint after its last change. */
  interface BenchKeystroke {
    key: string;
    start: number;
    painted: number | null;
  }

  interface Window {
    /** Calls back with the time just after the next frame is painted (AFTER_PAINT in common.mjs). */
    __afterPaint(callback: (now: number) => void): void;
    /**
     * capture.mjs: per capture, the time to the viewer shown, the pictures it showed, and the time
     * to its files written.
     */
    __capture: { shown: number[]; pictures: number[]; written: number[] };
    /** search.mjs: the keystrokes recorded, the one under way and the Event Timing entries. */
    __search: {
      records: BenchKeystroke[];
      current: BenchKeystroke | null;
      recording: boolean;
      lastChange: number;
      events: { name: string; start: number; duration: number; interactionId: number }[];
    };
    /** pager.mjs: each page turn's build time, and the long tasks reported. */
    __pager: { builds: number[]; longTasks: { start: number; duration: number }[] };
    /** startup.mjs: the time just after the first verse is painted in its font. */
    __firstVerse: Promise<number>;
    /** html2canvas, put in the page by capture.mjs for the comparison. */
    html2canvas(
      element: Element | null,
      options: { scale: number; logging: boolean; backgroundColor: string },
    ): Promise<HTMLCanvasElement>;
  }

  interface Performance {
    /** Chromium's heap figures (exact with --enable-precise-memory-info). */
    memory: { usedJSHeapSize: number };
  }
}
