import { useEffect } from "react";
import { Toaster } from "sonner";
import { HomePage } from "../home/HomePage";
import type { Platform } from "../platform";
import { tellUnstoredSettingsWith } from "../settings/unsaved";
import { NavigationStack } from "../runtime/navigation";
import { PlatformContext } from "../runtime/PlatformContext";

/** The app shell: the platform for every screen, the banner at the top, and the home screen. */
export function Orvenda({ platform }: { platform: Platform }) {
  // Runs after the banner's own set-up below, so a notice from start-up has somewhere to show.
  useEffect(() => {
    tellUnstoredSettingsWith(platform.banner);
    return () => tellUnstoredSettingsWith(undefined);
  }, [platform]);
  return (
    <PlatformContext.Provider value={platform}>
      <NavigationStack home={<HomePage />} />
      <Toaster position="top-center" dir="ltr" swipeDirections={["top", "left", "right"]} />
    </PlatformContext.Provider>
  );
}
