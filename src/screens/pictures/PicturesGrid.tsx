import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useRef, useState } from "react";
import { MdBrokenImage } from "react-icons/md";
import type { PictureEntry } from "./catalogue";
import type { Records } from "./records";
import { useRecord } from "./records";
import type { Thumbs, ThumbState } from "./thumbs";
import { useThumb } from "./thumbs";
import { UNREADABLE_TEXT } from "./texts";
import { captionOf, entryName, pictureCount } from "./words";

/** The grid's gaps and outer margin, and the narrowest a cell may be, in CSS pixels. */
const GAP = 6;
const MARGIN = 8;
const MIN_CELL = 110;
/** A cell's height over its width: a story's and nearly a phone screen's shape. */
const CELL_SHAPE = 16 / 9;

/** Columns for the grid's width: as many as fit at MIN_CELL, two at least. */
function columnsFor(width: number): number {
  return Math.max(2, Math.floor((width - 2 * MARGIN + GAP) / (MIN_CELL + GAP)));
}

/** The grid element's width, followed as it changes. */
function useWidth(element: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- measured before the first paint
    setWidth(el.clientWidth);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

const Cell = memo(function Cell({
  entry,
  thumbs,
  records,
  onOpen,
}: {
  entry: PictureEntry;
  thumbs: Thumbs;
  records: Records;
  onOpen: (entry: PictureEntry, unreadable: boolean) => void;
}) {
  const thumb: ThumbState = useThumb(thumbs, entry);
  const record = useRecord(records, entry);
  const caption = record && captionOf(record.sura, record.aya);
  const unreadable = thumb.status === "unreadable";
  const markId = `picture-mark-${entry.id}`;
  const parts = entry.parts.length;
  return (
    <button
      type="button"
      className="pictures-cell"
      aria-label={entryName(caption, entry.moment)}
      aria-describedby={unreadable || parts > 1 ? markId : undefined}
      data-picture-entry={entry.id}
      data-unreadable={unreadable ? "" : undefined}
      onClick={() => onOpen(entry, unreadable)}
    >
      {thumb.status === "ready" && (
        <img
          className="pictures-thumb"
          src={thumb.url}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => thumbs.broken(entry)}
        />
      )}
      {unreadable ? (
        <span className="pictures-unreadable" id={markId}>
          <MdBrokenImage aria-hidden size={28} />
          <span>{UNREADABLE_TEXT}</span>
        </span>
      ) : (
        parts > 1 && (
          <span className="pictures-parts" id={markId}>
            {pictureCount(parts)}
          </span>
        )
      )}
    </button>
  );
});

/**
 * The captures as a grid of thumbnails, newest first from the top right, as an Arabic reader
 * reads. Only the rows in view and a few around them are built.
 */
export function PicturesGrid({
  entries,
  thumbs,
  records,
  onOpen,
}: {
  entries: readonly PictureEntry[];
  thumbs: Thumbs;
  records: Records;
  onOpen: (entry: PictureEntry, unreadable: boolean) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const columns = columnsFor(width || 390);
  const cellWidth = Math.max(0, (width - 2 * MARGIN - (columns - 1) * GAP) / columns);
  const rowHeight = Math.round(cellWidth * CELL_SHAPE) + GAP;
  const rows = Math.ceil(entries.length / columns);
  // eslint-disable-next-line react-hooks/incompatible-library -- its results are read in render
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 2,
    paddingStart: MARGIN,
    paddingEnd: MARGIN,
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  return (
    <div ref={scroller} className="pictures-grid" dir="rtl" data-pictures-grid="">
      <div className="pictures-grid-space" style={{ blockSize: virtualizer.getTotalSize() }}>
        {width > 0 &&
          virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="pictures-row"
              style={{
                transform: `translateY(${row.start}px)`,
                blockSize: rowHeight - GAP,
                gridTemplateColumns: `repeat(${columns}, 1fr)`,
              }}
            >
              {entries.slice(row.index * columns, row.index * columns + columns).map((entry) => (
                <Cell
                  key={entry.id}
                  entry={entry}
                  thumbs={thumbs}
                  records={records}
                  onOpen={onOpen}
                />
              ))}
            </div>
          ))}
      </div>
    </div>
  );
}
