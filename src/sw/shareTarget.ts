// The service worker's share target, loaded into the generated worker by workbox's
// `importScripts`. A photo shared to the app arrives as a POST to SHARE_ACTION; the worker keeps
// that one file in a small inbox and opens the app at its start URL, which takes the photo from
// there as a picked one is taken. Every address is built from the worker's own scope, never from
// the request.
import {
  INBOX_CACHE,
  INBOX_ENTRY,
  SHARE_ACTION,
  SHARE_FIELD,
  SHARE_FLAG,
  SHARE_LIMIT_BYTES,
  SHARE_OUTCOME,
} from "../platform/inbox/names";
import type { ShareOutcome } from "../platform/inbox/names";
import { imageType, readBounded } from "./shareBody";

declare const self: ServiceWorkerGlobalScope;

const scope = self.registration.scope;
const action = new URL(SHARE_ACTION, scope).href;
const inboxEntry = new URL(INBOX_ENTRY, scope).href;

/** The app's start URL, told how the share went; a 303 makes the browser open it with a GET. */
function openApp(outcome: ShareOutcome): Response {
  const start = new URL(scope);
  start.searchParams.set(SHARE_FLAG, outcome);
  return Response.redirect(start.href, 303);
}

/**
 * The request's body, read no further than the limit. An engine without request streams
 * (Firefox) can only read a body whole: there only a body of a declared length, already held to
 * the limit, is read.
 */
async function boundedBody(request: Request): Promise<Blob | undefined> {
  const stream = (request as { body?: ReadableStream<Uint8Array> | null }).body;
  if (stream !== undefined) return readBounded(stream, SHARE_LIMIT_BYTES);
  if (!request.headers.has("content-length")) return undefined;
  const body = await request.blob();
  return body.size <= SHARE_LIMIT_BYTES ? body : undefined;
}

/** The shared picture with the type its bytes show; undefined for anything that is not one. */
async function sharedPicture(request: Request): Promise<Blob | undefined> {
  const declared = Number(request.headers.get("content-length") ?? 0);
  if (!(declared <= SHARE_LIMIT_BYTES)) return undefined;
  const type = request.headers.get("content-type") ?? "";
  if (!/^multipart\/form-data\s*;/i.test(type)) return undefined;
  const body = await boundedBody(request);
  if (!body) return undefined;
  const file = (await new Response(body, { headers: { "content-type": type } }).formData()).get(
    SHARE_FIELD,
  );
  if (!(file instanceof Blob) || !file.type.startsWith("image/")) return undefined;
  const sniffed = imageType(new Uint8Array(await file.slice(0, 16).arrayBuffer()));
  return sniffed ? new Blob([file], { type: sniffed }) : undefined;
}

async function receive(request: Request): Promise<Response> {
  try {
    const picture = await sharedPicture(request);
    if (!picture) {
      await request.body?.cancel().catch(() => undefined);
      return openApp(SHARE_OUTCOME.failed);
    }
    const inbox = await caches.open(INBOX_CACHE);
    await inbox.put(
      inboxEntry,
      new Response(picture, { headers: { "content-type": picture.type } }),
    );
    return openApp(SHARE_OUTCOME.photo);
  } catch (error) {
    console.warn("The shared photo could not be kept:", error);
    return openApp(SHARE_OUTCOME.failed);
  }
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "POST") return;
  // Only the action itself, on this origin and path; its query, if any, is not looked at.
  const url = new URL(request.url);
  if (`${url.origin}${url.pathname}` !== action) return;
  event.respondWith(receive(request));
});
