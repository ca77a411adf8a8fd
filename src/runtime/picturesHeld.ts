import { useEffect, useState } from "react";

let held: Promise<void> | undefined;

/**
 * Start-up holds the app pictures back until `until` resolves: a first visit's first screen shows
 * each picture's preview, and the picture is asked for only once that screen is painted.
 */
export function holdPicturesUntil(until: Promise<void>): void {
  const gate = until.then(() => {
    if (held === gate) held = undefined;
  });
  held = gate;
}

/** Whether an app picture may be asked for now; a held one may once start-up lets it go. */
export function usePictureAllowed(): boolean {
  const [gate] = useState(() => held);
  const [allowed, setAllowed] = useState(gate === undefined);
  useEffect(() => {
    let live = true;
    void gate?.then(() => live && setAllowed(true));
    return () => {
      live = false;
    };
  }, [gate]);
  return allowed;
}
