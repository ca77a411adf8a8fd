/*
 * Checks when the service worker is registered, under which URL and scope, and what happens if
 * that cannot be done. Each case builds a fake page in a chosen ready state, passes it as the
 * host, and reads the outcome from the register mock. Firing the fake's load event stands in for
 * the page finishing its downloads.
 */
import { describe, expect, it, vi } from "vitest";
import type { ServiceWorkerHost } from "./serviceWorker";
import { registerServiceWorker } from "./serviceWorker";

function fakeHost(readyState: DocumentReadyState, register = vi.fn(() => Promise.resolve())) {
  // A real event target, so the listener's once option takes effect as it would on a window.
  const target = new EventTarget();
  const host = {
    container: { register } as unknown as ServiceWorkerHost["container"],
    window: {
      document: { readyState },
      addEventListener: target.addEventListener.bind(target),
    },
  } satisfies ServiceWorkerHost;
  return { host, register, load: () => target.dispatchEvent(new Event("load")) };
}

describe("registerServiceWorker", () => {
  it("registers the worker at the root only once the page has loaded", () => {
    const { host, register, load } = fakeHost("interactive");
    registerServiceWorker({ enabled: true, base: "/", host });
    expect(register).not.toHaveBeenCalled();
    load();
    // The second load event would register again if the listener were not removed after its first
    // run.
    load();
    expect(register).toHaveBeenCalledExactlyOnceWith("/sw.js", { scope: "/" });
  });

  it("registers at once when the page had already loaded", () => {
    const { host, register } = fakeHost("complete");
    registerServiceWorker({ enabled: true, base: "/app/", host });
    expect(register).toHaveBeenCalledExactlyOnceWith("/app/sw.js", { scope: "/app/" });
  });

  it.each([
    ["in development", false, true],
    ["without service worker support", true, false],
  ])("does nothing %s", (_, enabled, supported) => {
    // With the page already complete, only the enabled and container checks can keep register from
    // being called.
    const { host, register, load } = fakeHost("complete");
    const withSupport = supported ? host : { ...host, container: undefined };
    expect(() => registerServiceWorker({ enabled, host: withSupport })).not.toThrow();
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it("logs a failed registration once and carries on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const failure = new Error("SecurityError");
    const { host } = fakeHost(
      "complete",
      vi.fn(() => Promise.reject(failure)),
    );
    registerServiceWorker({ enabled: true, host });
    // The rejection is handled in a later microtask, so the warning is not there yet when the call
    // returns.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("offline"), failure);
  });
});
