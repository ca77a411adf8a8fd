import type { RefObject } from "react";
import { useEffect, useRef, useState } from "react";
import { app, assetImagePath } from "../../catalogue/application";
import { usePlatform } from "../../runtime/PlatformContext";
import "./AssetGrid.css";

/** How far beyond the visible area a cell is built ahead of scrolling. */
const BUILD_AHEAD = "50% 0px";

function allIndexes(): ReadonlySet<number> {
  return new Set(app.assets.keys());
}

/**
 * Which cells have come near the visible part of `scroller`; once built a cell stays built.
 * Without IntersectionObserver every cell is built at once.
 */
function useBuiltCells(scroller: RefObject<HTMLElement | null>): ReadonlySet<number> {
  const [built, setBuilt] = useState(() =>
    typeof IntersectionObserver === "function" ? new Set<number>() : allIndexes(),
  );
  useEffect(() => {
    const root = scroller.current;
    if (!root || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const near: number[] = [];
        for (const entry of entries) {
          if (!entry.isIntersecting || !(entry.target instanceof HTMLElement)) continue;
          near.push(Number(entry.target.dataset["assetCell"]));
          observer.unobserve(entry.target);
        }
        if (near.length > 0) setBuilt((before) => new Set([...before, ...near]));
      },
      { root, rootMargin: BUILD_AHEAD },
    );
    for (const cell of root.querySelectorAll("[data-asset-cell]")) observer.observe(cell);
    return () => observer.disconnect();
  }, [scroller]);
  return built;
}

/**
 * Three square cells a row, left to right, scrolling down. A cell's button and picture are made
 * only when it comes near the visible area; until then an empty square keeps its place.
 */
export function AssetGrid({
  cellLabel,
  onChoose,
}: {
  cellLabel: string;
  onChoose: (index: number) => void;
}) {
  const platform = usePlatform();
  const scroller = useRef<HTMLDivElement>(null);
  const built = useBuiltCells(scroller);
  return (
    <div ref={scroller} className="asset-grid" dir="ltr">
      <div className="asset-grid-cells">
        {app.assets.map((name, index) => (
          <div key={name} className="asset-grid-cell" data-asset-cell={index}>
            {built.has(index) && (
              <button
                type="button"
                className="asset-grid-button"
                aria-label={`${cellLabel} ${index + 1}`}
                onClick={() => onChoose(index)}
              >
                <img
                  className="asset-grid-picture"
                  src={platform.assets.url(assetImagePath(name))}
                  alt=""
                  decoding="async"
                  draggable={false}
                />
              </button>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
