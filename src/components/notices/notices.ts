import { useSyncExternalStore } from 'react';

import type { Catalogue } from '@/i18n';

export type NoticeKind = 'success' | 'failure';

/**
 * Every message the app shows, by what it tells the user: a closed set. Each has a title, and
 * most a message line below it, in the catalogues under `notices.<name>`.
 */
export const noticeKinds = {
  /** The gateway sent the OTP. */
  otpSent: 'success',
  /** The gateway does not know the mobile number. */
  numberNotRegistered: 'failure',
  /** Inputs left empty; also what the gateway's refusal of a search means. */
  fieldsMissing: 'failure',
  noUserFound: 'failure',
  /** An answer came back that cannot be used (unreadable, too slow, too big, redirected). */
  serverIssue: 'failure',
  /** No answer came back at all: the device is offline or the request never reached the server. */
  noConnection: 'failure',
  /** The voter card's text went to the clipboard (a browser without a share sheet). */
  copiedToClipboard: 'success',
  shareFailed: 'failure',
  mapFailed: 'failure',
  /** The voter card is kept on this phone (saved again, its entry was replaced). */
  cardSaved: 'success',
  /** The phone would not store the card (its storage refused). */
  cardNotSaved: 'failure',
  /** The phone had no room left for the card. */
  storageFull: 'failure',
  /** Neither a browser tab nor the phone's browser opened a link. */
  pageNotOpened: 'failure',
  /** The voter card's slip or picture could not be made or handed on. */
  slipFailed: 'failure',
  pictureFailed: 'failure',
  /** The phone has no voice for the app's language; the notice offers English. */
  noVoice: 'failure',
  /** A language's catalogue or fonts could not be loaded: the app stays in its language. */
  languageNotLoaded: 'failure',
} as const satisfies Record<Exclude<keyof Catalogue['notices'], 'dismiss'>, NoticeKind>;

export type NoticeName = keyof typeof noticeKinds;

/** A button on a notice: the next step it offers, its label in the app's language. */
export type NoticeAction = { label: string; run: () => void };

/** The notice on screen; `serial` tells two showings of the same notice apart. */
export type ShownNotice = { name: NoticeName; serial: number; action?: NoticeAction };

let shown: ShownNotice | null = null;
let serial = 0;
const listeners = new Set<() => void>();

function publish(next: ShownNotice | null) {
  shown = next;
  listeners.forEach((listener) => listener());
}

/** Hides the notice on screen, if any. */
export function hideCurrentNotice(): void {
  if (shown !== null) publish(null);
}

let heldBack = 0;

/**
 * Runs `work` with the notices it raises dropped: the answer that came for a screen which is
 * no longer in front. A notice belongs to the screen that raised it.
 */
export function withoutNotices(work: () => void): void {
  heldBack += 1;
  try {
    work();
  } finally {
    heldBack -= 1;
  }
}

/** The one way to show a notice: hide the current one, then show the new one. */
export function showNotice(name: NoticeName, action?: NoticeAction): void {
  if (heldBack > 0) return;
  hideCurrentNotice();
  serial += 1;
  publish(action === undefined ? { name, serial } : { name, serial, action });
}

/** Hides `notice` if it is still the one shown (a later notice may have replaced it). */
export function dismissNotice(notice: ShownNotice): void {
  if (shown?.serial === notice.serial) publish(null);
}

/**
 * How far the notice on screen reaches up from the bottom of the window (0 while none shows):
 * the room a scrolling column leaves under its content, so that it can be scrolled clear.
 */
let room = 0;

export function setNoticeRoom(height: number): void {
  if (height === room) return;
  room = height;
  listeners.forEach((listener) => listener());
}

export function useNoticeRoom(): number {
  return useSyncExternalStore(subscribe, () => room);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useShownNotice(): ShownNotice | null {
  return useSyncExternalStore(subscribe, () => shown);
}

/** Each notice as a call, so that a call site reads as what the user will see. */
export const notices = Object.fromEntries(
  Object.keys(noticeKinds).map((name) => [
    name,
    (action?: NoticeAction) => showNotice(name as NoticeName, action),
  ]),
) as Record<NoticeName, (action?: NoticeAction) => void>;
