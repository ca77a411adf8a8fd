import { toast } from "sonner";
import type { Banner, ScreenBox } from "./types";

/** Where a toast of the list rests: its layout box, without the transform it slides in by. */
function restingBox(item: HTMLElement): ScreenBox | null {
  const list = item.offsetParent?.getBoundingClientRect();
  if (!list) return null;
  const top = list.top + item.offsetTop;
  const left = list.left + item.offsetLeft;
  return { top, left, bottom: top + item.offsetHeight, right: left + item.offsetWidth };
}

const overlap = (a: ScreenBox, b: ScreenBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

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
    covers(message, box) {
      return [...document.querySelectorAll<HTMLElement>("[data-sonner-toast]")].some((item) => {
        if (item.dataset["removed"] === "true") return false;
        if (item.querySelector(".banner-text")?.textContent !== message) return false;
        const place = restingBox(item);
        return place !== null && overlap(place, box);
      });
    },
  } satisfies Banner;
}
