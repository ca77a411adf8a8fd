import { useEffect, useState } from "react";
import { keepThumbnailOf } from "../../capture/naming";
import { makeThumbnail } from "../../capture/thumbnail";
import type { Platform } from "../../platform";
import type { PictureEntry } from "./catalogue";
import { whenIdle } from "../../runtime/idle";

/** A cell's picture: still coming, an object URL of its thumbnail, or a file that cannot be read. */
export type ThumbState =
  | { readonly status: "loading" }
  | { readonly status: "ready"; readonly url: string }
  | { readonly status: "unreadable" };

const LOADING: ThumbState = { status: "loading" };

export interface Thumbs {
  /** The entry's state now, and a subscription to its changes while a cell shows it. */
  current(entry: PictureEntry): ThumbState;
  watch(entry: PictureEntry, listener: () => void): () => void;
  /** The thumbnail failed to decode: made again from the picture. */
  broken(entry: PictureEntry): void;
  /** Revokes every URL; nothing is made after. */
  dispose(): void;
}

/**
 * The thumbnails of the screen's cells. A kept thumbnail is only read; a missing one (a capture of
 * an earlier version, a thumbnail that failed) is made from the picture in idle time, one at a
 * time, off the main thread (see makeThumbnail), and kept for the next visit. A picture that
 * cannot be read or decoded is marked unreadable.
 */
export function createThumbs(platform: Pick<Platform, "files" | "locks">): Thumbs {
  const { files } = platform;
  const states = new Map<string, ThumbState>();
  const started = new Set<string>();
  const remade = new Set<string>();
  const listeners = new Map<string, Set<() => void>>();
  const queue: PictureEntry[] = [];
  let running = false;
  let disposed = false;

  const set = (entry: PictureEntry, state: ThumbState) => {
    if (disposed) {
      if (state.status === "ready") URL.revokeObjectURL(state.url);
      return;
    }
    const before = states.get(entry.id);
    if (before?.status === "ready") URL.revokeObjectURL(before.url);
    states.set(entry.id, state);
    for (const listener of listeners.get(entry.id) ?? []) listener();
  };

  const wanted = (entry: PictureEntry) => (listeners.get(entry.id)?.size ?? 0) > 0;

  async function make(entry: PictureEntry): Promise<void> {
    const first = entry.parts[0];
    try {
      if (first === undefined) throw new Error("No part");
      const png = await makeThumbnail(await files.readFile(first));
      set(entry, { status: "ready", url: URL.createObjectURL(png) });
      await keepThumbnailOf({ platform }, first, entry.thumb, png).catch((error: unknown) => {
        console.warn("The thumbnail could not be kept:", error);
      });
    } catch {
      set(entry, { status: "unreadable" });
    }
  }

  const runNext = () => {
    if (running || disposed) return;
    const entry = queue.shift();
    if (!entry) return;
    running = true;
    whenIdle(() => {
      // A cell scrolled away before its turn: it asks again when it comes back.
      const work = wanted(entry) ? make(entry) : Promise.resolve(started.delete(entry.id));
      void work.finally(() => {
        running = false;
        runNext();
      });
    }, 1000);
  };

  const schedule = (entry: PictureEntry) => {
    queue.push(entry);
    runNext();
  };

  function start(entry: PictureEntry): void {
    if (started.has(entry.id)) return;
    started.add(entry.id);
    if (!entry.hasThumb) {
      remade.add(entry.id);
      return schedule(entry);
    }
    files.readFile(entry.thumb).then(
      (file) => set(entry, { status: "ready", url: URL.createObjectURL(file) }),
      () => schedule(entry),
    );
  }

  return {
    current: (entry) => states.get(entry.id) ?? LOADING,
    watch(entry, listener) {
      const set = listeners.get(entry.id) ?? new Set();
      set.add(listener);
      listeners.set(entry.id, set);
      start(entry);
      return () => set.delete(listener);
    },
    broken(entry) {
      if (states.get(entry.id)?.status !== "ready") return;
      // A thumbnail made here that does not decode either: the picture is what is broken.
      if (remade.has(entry.id)) return set(entry, { status: "unreadable" });
      remade.add(entry.id);
      set(entry, LOADING);
      schedule(entry);
    },
    dispose() {
      disposed = true;
      queue.length = 0;
      for (const state of states.values())
        if (state.status === "ready") URL.revokeObjectURL(state.url);
      states.clear();
    },
  };
}

/** The entry's thumbnail state, followed while the cell is shown. */
export function useThumb(thumbs: Thumbs, entry: PictureEntry): ThumbState {
  const [, bump] = useState(0);
  useEffect(() => thumbs.watch(entry, () => bump((n) => n + 1)), [thumbs, entry]);
  return thumbs.current(entry);
}
