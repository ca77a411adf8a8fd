import { useEffect, useState } from "react";
import type { FileStore } from "../platform/files/types";

export type FileUrl =
  | { status: "loading" }
  | { status: "ready"; url: string; file: File }
  | { status: "failed"; error: unknown };

/**
 * Reads a stored file and gives an object URL for it while it is shown; the URL is revoked as soon
 * as the path changes or the view goes away.
 */
export function useFileUrl(files: FileStore, path: string | undefined): FileUrl {
  const [state, setState] = useState<FileUrl & { path?: string | undefined }>({
    status: "loading",
  });
  useEffect(() => {
    if (path === undefined || path === "") return;
    let url: string | undefined;
    let cancelled = false;
    files.readFile(path).then(
      (file) => {
        if (cancelled) return;
        url = URL.createObjectURL(file);
        setState({ status: "ready", url, file, path });
      },
      (error: unknown) => {
        if (!cancelled) setState({ status: "failed", error, path });
      },
    );
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [files, path]);
  if (path === undefined || path === "") return { status: "failed", error: new Error("No file") };
  // Until the effect for a new path has run, report the new path as loading, never the old URL.
  return state.path === path ? state : { status: "loading" };
}
