import { useSyncExternalStore } from 'react';

export type NoticeKind = 'success' | 'failure';

export type Notice = { kind: NoticeKind; title: string; message: string };

/** Every message the app shows about a search: a closed set. */
export const noticeTexts = {
  snackBar: {
    kind: 'success',
    title: 'OTP Send',
    message: 'Please enter OTP received on your Mobile Number',
  },
  snackBar2: {
    kind: 'failure',
    title: 'Somethings wrong',
    message: 'Mob no not registered please use Epic Number Method',
  },
  snackBar3: {
    kind: 'failure',
    title: 'Somethings wrong',
    message: 'Some Form Field are missing please fill again',
  },
  snackBar4: { kind: 'failure', title: 'Somethings wrong', message: 'No User Found' },
  snackBar5: { kind: 'failure', title: 'Server Issue', message: 'Request you to try again later' },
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

/** The notices by what they tell the user, so that a call site reads as what they will see. */
export const notices = {
  /** "OTP Send": the gateway sent the OTP. */
  otpSent: () => showNotice('snackBar'),
  /** The gateway does not know the mobile number. */
  numberNotRegistered: () => showNotice('snackBar2'),
  /** "Some Form Field are missing": also what the gateway's refusal of a search means. */
  fieldsMissing: () => showNotice('snackBar3'),
  noUserFound: () => showNotice('snackBar4'),
  /** "Server Issue": no usable answer came back. */
  serverIssue: () => showNotice('snackBar5'),
} as const satisfies Record<string, () => void>;
