/** Plain log lines, without levels. */
export interface Log {
  line(text: string): void;
}
