import { useEffect, useState } from "react";
import type { ComponentType } from "react";
import type * as SonnerModule from "sonner";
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

type Sonner = typeof SonnerModule;

let library: Promise<Sonner> | undefined;
/** The toaster's library, a chunk of its own: the first screen shows no banner. */
const sonner = () => (library ??= import("sonner"));

let mounted = () => {};
/** Resolves once the <Toaster> is on the page, listening for banners. */
const toasterMounted = new Promise<void>((done) => (mounted = done));

/**
 * The <Toaster> the app shell mounts at the top, once its library has loaded, which it asks for
 * once `after` resolves (the first screen is painted); a banner shown before then waits for it.
 */
export function BannerHost({ after = Promise.resolve() }: { after?: Promise<void> | undefined }) {
  const [Toaster, setToaster] = useState<ComponentType<Parameters<Sonner["Toaster"]>[0]>>();
  useEffect(() => {
    let live = true;
    after.then(sonner).then(
      (loaded) => live && setToaster(() => loaded.Toaster),
      (error: unknown) => console.warn("Banners cannot be shown:", error),
    );
    return () => {
      live = false;
    };
  }, [after]);
  // The toaster's own effects, which subscribe it, run before this one.
  useEffect(() => {
    if (Toaster) mounted();
  }, [Toaster]);
  if (!Toaster) return null;
  return <Toaster position="top-center" dir="ltr" swipeDirections={["top", "left", "right"]} />;
}

/** Shown by the <Toaster> of `BannerHost`; a tap or a swipe dismisses it. */
export function browserBanner(): Banner {
  return {
    show(message, durationMs, action) {
      let gone = false;
      let dismiss = () => {};
      void Promise.all([sonner(), toasterMounted]).then(([{ toast }]) => {
        if (gone) return;
        const id = toast(
          <span className="banner-text" onClick={() => toast.dismiss(id)}>
            {message}
          </span>,
          {
            duration: durationMs,
            ...(action && { action: { label: action.label, onClick: () => action.run() } }),
          },
        );
        dismiss = () => toast.dismiss(id);
      });
      return () => {
        gone = true;
        dismiss();
      };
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
