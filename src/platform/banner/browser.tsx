import { toast } from "sonner";
import type { Banner } from "./types";

/** Shown by the <Toaster> that the app shell mounts at the top; a tap or a swipe dismisses it. */
export function browserBanner(): Banner {
  return {
    show(message, durationMs) {
      const id = toast(
        <span className="banner-text" onClick={() => toast.dismiss(id)}>
          {message}
        </span>,
        { duration: durationMs },
      );
      return () => toast.dismiss(id);
    },
  } satisfies Banner;
}
