import { useEffect, useState } from "react";
import type { PictureRecord } from "../../capture/keptPictures";
import type { Platform } from "../../platform";
import type { PictureEntry } from "./catalogue";
import { readRecord } from "./catalogue";

export interface Records {
  /** The record once read: undefined while it is read or when there is none. */
  known(entry: PictureEntry): PictureRecord | undefined;
  /** Reads it once; completes with it (undefined for none). */
  read(entry: PictureEntry): Promise<PictureRecord | undefined>;
}

/** The captures' records, each read once per visit of the screen. */
export function createRecords(platform: Pick<Platform, "files" | "locks">): Records {
  const read = new Map<string, Promise<PictureRecord | undefined>>();
  const known = new Map<string, PictureRecord | undefined>();
  return {
    known: (entry) => known.get(entry.id),
    read(entry) {
      let reading = read.get(entry.id);
      if (!reading) {
        reading = readRecord(platform, entry).then((record) => {
          known.set(entry.id, record);
          return record;
        });
        read.set(entry.id, reading);
      }
      return reading;
    },
  };
}

/** The entry's record while a cell shows it; undefined until read, or when there is none. */
export function useRecord(records: Records, entry: PictureEntry): PictureRecord | undefined {
  const [record, setRecord] = useState(() => records.known(entry));
  useEffect(() => {
    let shown = true;
    void records.read(entry).then((read) => {
      if (shown) setRecord(read);
    });
    return () => {
      shown = false;
    };
  }, [records, entry]);
  return record;
}
