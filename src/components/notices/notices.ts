import { useSyncExternalStore } from 'react';

export type NoticeKind = 'success' | 'failure';

/** A notice has a title and most have a message line below it. */
export type Notice = { kind: NoticeKind; title: string; message?: string };

/** Every message the app shows, by what it tells the user: a closed set. */
export const noticeTexts = {
  /** The gateway sent the OTP. */
  otpSent: {
    kind: 'success',
    title: 'OTP Send',
    message: 'Please enter OTP received on your Mobile Number',
  },
  /** The gateway does not know the mobile number. */
  numberNotRegistered: {
    kind: 'failure',
    title: 'Somethings wrong',
    message: 'Mob no not registered please use Epic Number Method',
  },
  /** Inputs left empty; also what the gateway's refusal of a search means. */
  fieldsMissing: {
    kind: 'failure',
    title: 'Somethings wrong',
    message: 'Some Form Field are missing please fill again',
  },
  noUserFound: { kind: 'failure', title: 'Somethings wrong', message: 'No User Found' },
  /** No usable answer came back. */
  serverIssue: {
    kind: 'failure',
    title: 'Server Issue',
    message: 'Request you to try again later',
  },
  /** The voter card's text went to the clipboard (a browser without a share sheet). */
  copiedToClipboard: { kind: 'success', title: 'Copied to clipboard' },
  shareFailed: { kind: 'failure', title: 'Could not share' },
  mapFailed: { kind: 'failure', title: 'Could not open a map' },
  /** Neither a browser tab nor the phone's browser opened a link. */
  pageNotOpened: {
    kind: 'failure',
    title: 'Could not open the page',
    message: 'No browser on this phone could open it',
  },
} as const satisfies Record<string, Notice>;

export type NoticeName = keyof typeof noticeTexts;

/** The notice on screen; `serial` tells two showings of the same notice apart. */
export type ShownNotice = { name: NoticeName; serial: number };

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

/** The one way to show a notice: hide the current one, then show the new one. */
export function showNotice(name: NoticeName): void {
  hideCurrentNotice();
  serial += 1;
  publish({ name, serial });
}

/** Hides `notice` if it is still the one shown (a later notice may have replaced it). */
export function dismissNotice(notice: ShownNotice): void {
  if (shown?.serial === notice.serial) publish(null);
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
  Object.keys(noticeTexts).map((name) => [name, () => showNotice(name as NoticeName)]),
) as Record<NoticeName, () => void>;
