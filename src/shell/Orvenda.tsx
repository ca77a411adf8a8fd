import { Toaster } from "sonner";
import { HomePage } from "../home/HomePage";
import type { Platform } from "../platform";
import { NavigationStack } from "./navigation";
import { PlatformContext } from "./PlatformContext";

/** The app shell: the platform for every screen, the banner at the top, and the home screen. */
export function Orvenda({ platform }: { platform: Platform }) {
  return (
    <PlatformContext.Provider value={platform}>
      <NavigationStack home={<HomePage />} />
      <Toaster position="top-center" dir="ltr" swipeDirections={["top", "left", "right"]} />
    </PlatformContext.Provider>
  );
}
