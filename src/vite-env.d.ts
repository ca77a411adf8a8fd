/// <reference types="vite/client" />

/** The corpus's first elements with their search lines, and its length (scripts/first-screen.mjs). */
declare module "virtual:shipped-verses" {
  const shipped: {
    readonly count: number;
    readonly elements: readonly Readonly<Record<string, unknown>>[];
  };
  export default shipped;
}
