/*
 * Feeds the window's inner size to React and follows its resize events.
 */
import { useSyncExternalStore } from "react";

let cached = { width: 0, height: 0 };

function read() {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // useSyncExternalStore compares snapshots by identity, so a new object on every read would
  // re-render without end.
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(listener: () => void) {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** The screen's size in CSS pixels, updated on resize and rotation. */
export function useViewportSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, read);
}
