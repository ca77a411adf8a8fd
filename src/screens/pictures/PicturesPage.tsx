import { useCallback, useEffect, useMemo, useState } from "react";
import { picturesWritten } from "../../capture/keptPictures";
import { useNavigator } from "../../runtime/navigation";
import { usePlatform } from "../../runtime/PlatformContext";
import { reportError } from "../../runtime/report";
import { ConfirmDelete } from "../viewer/ConfirmDelete";
import { ImageViewer } from "../viewer/ImageViewer";
import { TitleBar } from "../../widgets/TitleBar";
import type { PictureEntry } from "./catalogue";
import { deleteEntry, entryBytes, listPictures } from "./catalogue";
import { PicturesGrid } from "./PicturesGrid";
import { createRecords } from "./records";
import { createThumbs } from "./thumbs";
import { NO_PICTURES_TEXT, PICTURES_TITLE } from "./texts";
import { captionOf, entryName, headerText } from "./words";
import "./PicturesPage.css";
import { whenIdle } from "../../runtime/idle";

/** Resolves once the browser is idle (soon, where it cannot tell). */
const idle = () => new Promise<void>((resolve) => whenIdle(resolve, 1000));

/** How many files are measured at once for the room the pictures take. */
const MEASURED_AT_ONCE = 16;

/**
 * The captures kept in the pictures folder, newest first, with their count and the room they
 * take. A tap opens one in the image viewer, which shares, saves and deletes it; the grid follows
 * a deletion at once.
 */
export function PicturesPage({ close }: { close: () => void }) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const [entries, setEntries] = useState<readonly PictureEntry[]>();
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>();
  const thumbs = useMemo(() => createThumbs(platform), [platform]);
  const records = useMemo(() => createRecords(platform), [platform]);
  useEffect(() => () => thumbs.dispose(), [thumbs]);

  // Listed again when a capture's writing ends while the screen is open (it began before).
  const [listing, setListing] = useState(0);
  useEffect(() => {
    const again = () => setListing((n) => n + 1);
    picturesWritten.addEventListener("written", again);
    return () => picturesWritten.removeEventListener("written", again);
  }, []);

  useEffect(() => {
    const gone = new AbortController();
    const open = () => !gone.signal.aborted;
    void (async () => {
      const listed = await listPictures(platform);
      if (!open()) return;
      setEntries(listed);
      // The room follows the grid's first thumbnails, a few captures at a time.
      await idle();
      if (!open()) return;
      const measured = new Map<string, number>();
      for (let i = 0; i < listed.length && open(); i += MEASURED_AT_ONCE) {
        const batch = listed.slice(i, i + MEASURED_AT_ONCE);
        // The records too, so a cell scrolled into view is named at its first showing.
        const [bytes] = await Promise.all([
          Promise.all(batch.map((entry) => entryBytes(platform, entry))),
          Promise.all(batch.map((entry) => records.read(entry))),
        ]);
        batch.forEach((entry, j) => measured.set(entry.id, bytes[j] ?? 0));
      }
      if (open()) setSizes(measured);
    })().catch((error: unknown) => {
      reportError(error);
      if (open()) setEntries([]);
    });
    return () => gone.abort();
  }, [platform, records, listing]);

  const room = useMemo(() => {
    if (!entries || !sizes) return undefined;
    let sum = 0;
    for (const entry of entries) sum += sizes.get(entry.id) ?? 0;
    return sum;
  }, [entries, sizes]);

  const open = useCallback(
    (entry: PictureEntry, unreadable: boolean) => {
      void (async () => {
        const record = await records.read(entry);
        const name = entryName(record && captionOf(record.sura, record.aya), entry.moment);
        const pictures = entry.parts.map((_, i) => ({
          description: record?.descriptions[i] ?? name,
        }));
        const files = Promise.all(entry.parts.map((path) => platform.files.readFile(path)));
        await navigator.push<never>((closeViewer) => (
          <ImageViewer
            pictures={pictures}
            files={files}
            fit="contain"
            unreadable={unreadable}
            onDelete={async () => {
              const sure = await navigator.showDialog<boolean>((answer) => (
                <ConfirmDelete close={answer} />
              ));
              if (!sure) return;
              await deleteEntry(platform, entry);
              setEntries((before) => before?.filter((other) => other.id !== entry.id));
              closeViewer();
            }}
          />
        ));
      })().catch(reportError);
    },
    [navigator, platform, records],
  );

  return (
    <div className="titled-screen">
      <TitleBar title={PICTURES_TITLE} onBack={close} />
      <div className="titled-screen-body pictures-page" dir="rtl" lang="ar">
        <p className="pictures-header" aria-live="polite" data-pictures-header="">
          {entries === undefined
            ? ""
            : entries.length === 0
              ? NO_PICTURES_TEXT
              : headerText(entries.length, room)}
        </p>
        {entries !== undefined && entries.length > 0 && (
          <PicturesGrid entries={entries} thumbs={thumbs} records={records} onOpen={open} />
        )}
      </div>
    </div>
  );
}
