import type { ShareInbox, SharedPhoto } from "./types";

export interface FakeShareInbox extends ShareInbox {
  /** What the next take gives; it is emptied by the take. */
  next: SharedPhoto | undefined;
}

export function fakeInbox(next?: SharedPhoto): FakeShareInbox {
  const inbox: FakeShareInbox = {
    next,
    take() {
      const shared = inbox.next;
      inbox.next = undefined;
      return Promise.resolve(shared);
    },
  };
  return inbox;
}
