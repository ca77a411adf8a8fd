import { format } from "date-fns";
import type { Clock } from "../platform/clock/types";

/** The name of a capture or a camera still: the local time, e.g. "2021-03-07 17:05:09.png". */
export function makeFileName(clock: Clock): string {
  return `${format(Math.floor(clock.nowMicros() / 1000), "yyyy-MM-dd HH:mm:ss")}.png`;
}

/**
 * `name` if no file in the folder has it yet, else the first free of "name (2).png",
 * "name (3).png"…: two pictures made in the same second never share a file.
 */
export function freeFileName(name: string, taken: readonly string[]): string {
  const names = new Set(taken);
  if (!names.has(name)) return name;
  const dot = name.lastIndexOf(".");
  const [stem, extension] = dot < 0 ? [name, ""] : [name.slice(0, dot), name.slice(dot)];
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!names.has(candidate)) return candidate;
  }
}
