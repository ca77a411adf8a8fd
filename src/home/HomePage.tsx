import { useStore } from "zustand";
import { app } from "../catalogue/application";
import { sharedState } from "../state/sharedState";
import { VersePage } from "./VersePage";

export function HomePage() {
  const savedIndex = useStore(sharedState, (s) => s.savedIndex);
  const verse = app.verses[Math.min(Math.max(savedIndex, 0), app.verses.length - 1)];
  return (
    <main style={{ position: "fixed", inset: 0 }}>{verse && <VersePage verse={verse} />}</main>
  );
}
