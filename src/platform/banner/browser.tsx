import { toast } from "sonner";
import type { Banner } from "./types";

/** Shown by the <Toaster> that the app shell mounts at the top; a tap or a swipe dismisses it. */
export function browserBanner(): Banner {
  return {
    show(message, durationMs, action) {
      const id = toast(
        <span className="banner-text" onClick={() => toast.dismiss(id)}>
          {message}
        </span>,
        {
          duration: durationMs,
          ...(action && { action: { label: action.label, onClick: () => action.run() } }),
        },
      );
      return () => toast.dismiss(id);
    },
  } satisfies Banner;
}
