import { lightFormat } from "date-fns";
import type { Clock } from "../platform/clock/types";

/** The name of a capture or a camera still: the local time, e.g. "2021-03-07 17:05:09.png". */
export function makeFileName(clock: Clock): string {
  // lightFormat: digits only, so none of format's locale data ships with the capture.
  return `${lightFormat(Math.floor(clock.nowMicros() / 1000), "yyyy-MM-dd HH:mm:ss")}.png`;
}

/**
 * `name` if no file in the folder has it yet, else the first free of "name (2).png",
 * "name (3).png"…: two pictures made in the same second never share a file. A name stands for
 * the files `filesOf` gives for it (the parts of a split picture), and is free when all of them are.
 */
export function freeFileName(
  name: string,
  taken: readonly string[],
  filesOf: (name: string) => readonly string[] = (one) => [one],
): string {
  const names = new Set(taken);
  const free = (candidate: string) => filesOf(candidate).every((file) => !names.has(file));
  if (free(name)) return name;
  const dot = name.lastIndexOf(".");
  const [stem, extension] = dot < 0 ? [name, ""] : [name.slice(0, dot), name.slice(dot)];
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (free(candidate)) return candidate;
  }
}
