import { toast } from "sonner";
import type { Banner } from "./types";

/** Shown by the <Toaster> that the app shell mounts at the top of the screen. */
export function browserBanner(): Banner {
  return {
    show(message, durationMs) {
      toast(message, { duration: durationMs });
    },
  } satisfies Banner;
}
