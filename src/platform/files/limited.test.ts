/*
 * Tests the time limit on file operations with a clock moved by hand and a store that holds its
 * answers back. Advancing the clock fires the limit synchronously, answer releases the held
 * operations, and flush lets the resulting promise callbacks run before the checks.
 */
import { describe, expect, it } from "vitest";
import { fakeClock } from "../clock/fake";
import { fakeFiles } from "./fake";
import { FileTimeoutError, limitedFiles } from "./limited";
import type { FileStore } from "./types";

/** A store whose writes and lists wait until `answer` is called, as a hung one that comes back. */
function lateStore() {
  const inner = fakeFiles();
  const waiting: (() => void)[] = [];
  // Calling the wrapped operation only queues it: the inner store is untouched until answer runs
  // the queue, and the caller's promise then settles as the inner one does.
  const later =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A) =>
      new Promise<R>((resolve, reject) =>
        waiting.push(() => void operation(...args).then(resolve, reject)),
      );
  const store: FileStore = {
    ...inner,
    writeFile: later((path: string, data: Blob) => inner.writeFile(path, data)),
    list: later((path: string) => inner.list(path)),
  };
  // Taking everything out with splice means a second answer runs only operations queued since the
  // first.
  return { inner, store, answer: () => waiting.splice(0).forEach((go) => go()) };
}

/**
 * Uses the real setTimeout, not the fake clock: its callback runs after the promise callbacks
 * already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("file operations held to a time limit", () => {
  it.each([
    ["a write", (files: FileStore) => files.writeFile("/a.png", new Blob(["a"]))],
    ["a list", (files: FileStore) => files.list("/")],
  ])("%s that gets no answer fails once the limit passes, not before", async (_, operation) => {
    const clock = fakeClock();
    const { store } = lateStore();
    const settled: unknown[] = [];
    operation(limitedFiles(store, clock, 10_000)).catch((error: unknown) => settled.push(error));
    // The limit is due at 10,000 ms, so it is still pending here and the single millisecond below
    // sets it off.
    clock.advance(9_999);
    await flush();
    expect(settled).toEqual([]);
    clock.advance(1);
    await flush();
    expect(settled).toEqual([expect.any(FileTimeoutError)]);
  });

  it("a write that answers after the limit is taken back; one in time stays", async () => {
    const clock = fakeClock();
    const { inner, store, answer } = lateStore();
    const files = limitedFiles(store, clock, 10_000);
    const late = files.writeFile("/late.png", new Blob(["late"]));
    clock.advance(10_000);
    await expect(late).rejects.toThrow(FileTimeoutError);
    // Only now does the inner store get the file, after the caller was told of the failure; the
    // late handler then removes it.
    answer();
    await flush();
    expect([...inner.files.keys()]).toEqual([]);

    const inTime = files.writeFile("/in-time.png", new Blob(["ok"]));
    answer();
    await inTime;
    // Passing the limit after a timely answer must change nothing, as the answer cancelled the
    // timer.
    clock.advance(10_000);
    await flush();
    expect([...inner.files.keys()]).toEqual(["/in-time.png"]);
  });

  it("a failure in time is passed on as it is", async () => {
    const inner = fakeFiles();
    const error = new DOMException("full", "QuotaExceededError");
    inner.failNextWrite(error);
    await expect(limitedFiles(inner, fakeClock()).writeFile("/a.png", new Blob())).rejects.toBe(
      error,
    );
  });
});
