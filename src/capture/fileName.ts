import { format } from "date-fns";
import type { Clock } from "../platform/clock/types";

/** The name of a capture or a camera still: the local time, e.g. "2021-03-07 17:05:09.png". */
export function makeFileName(clock: Clock): string {
  return `${format(Math.floor(clock.nowMicros() / 1000), "yyyy-MM-dd HH:mm:ss")}.png`;
}
