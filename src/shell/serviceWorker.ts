/** What registration needs of the page; the real page by default, fakes in tests. */
export interface ServiceWorkerHost {
  readonly container: Pick<ServiceWorkerContainer, "register"> | undefined;
  readonly window: Pick<Window, "addEventListener"> & {
    readonly document: Pick<Document, "readyState">;
  };
}

export interface ServiceWorkerOptions {
  /** Production builds only: the dev server has no worker to register. */
  readonly enabled?: boolean;
  readonly base?: string;
  readonly host?: ServiceWorkerHost;
}

const pageHost = (): ServiceWorkerHost => ({
  container: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  window,
});

/**
 * Registers the worker that keeps the app's files for offline use, once the page has loaded so
 * its downloads do not compete with start-up. The worker precaches every file of this version; a
 * newer version installs in the background and takes over at the next start, never mid-session.
 * Without service workers (or if registering fails) the app still runs, only not offline.
 */
export function registerServiceWorker({
  enabled = import.meta.env.PROD,
  base = import.meta.env.BASE_URL,
  host = pageHost(),
}: ServiceWorkerOptions = {}): void {
  const container = host.container;
  if (!enabled || !container) return;
  const register = () => {
    container.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      console.warn("The app will not work offline:", error);
    });
  };
  if (host.window.document.readyState === "complete") register();
  else host.window.addEventListener("load", register, { once: true });
}

/** The page is served by the worker: every file of the app comes from its precache. */
export function servedOffline(): boolean {
  return "serviceWorker" in navigator && navigator.serviceWorker.controller !== null;
}
