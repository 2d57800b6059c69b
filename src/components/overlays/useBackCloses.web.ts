import { useEffect, useEffectEvent } from 'react';

import type * as Shape from './useBackCloses';

/**
 * The browser's Back closes the topmost overlay. Each overlay, as it opens, pushes a history
 * entry that is a copy of the current one (same address, same navigation entry) marked with
 * the overlay's number; Back leaves that entry, and the popstate is taken here, before React
 * Navigation hears of it (a capturing listener), so the screens underneath do not move. An
 * overlay closed another way (a choice, Close, a tap beside it) takes its entry back with it.
 */

const MARK = 'lumidexOverlay';

type Open = { mark: number; close: () => void };

const open: Open[] = [];
let marks = 0;
/** The mark of the history entry the browser is on, as far as the app knows (0: none). */
let current = 0;
/** Back steps the app itself has asked for and not yet seen arrive. */
let ownSteps = 0;
const waiting: (() => void)[] = [];
let listening = false;

const markOf = (state: unknown): number => {
  if (typeof state !== 'object' || state === null) return 0;
  const mark: unknown = Reflect.get(state, MARK);
  return typeof mark === 'number' ? mark : 0;
};

function onPopState(event: PopStateEvent) {
  const arrived = markOf(event.state);
  if (arrived >= current) {
    // Not a step down out of an overlay's entry: React Navigation's to handle.
    current = arrived;
    return;
  }
  // The entry is a copy of the one below: the screens have nothing to do.
  event.stopImmediatePropagation();
  current = arrived;
  if (ownSteps > 0) ownSteps -= 1;
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i]!;
    if (overlay.mark <= arrived) break;
    open.splice(i, 1);
    overlay.close();
  }
  if (ownSteps === 0) waiting.splice(0).forEach((then) => then());
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState, { capture: true });
}

function opened(close: () => void): Open {
  listen();
  marks += 1;
  const overlay = { mark: marks, close };
  open.push(overlay);
  const state: unknown = window.history.state;
  const copy = typeof state === 'object' && state !== null ? { ...state } : {};
  window.history.pushState({ ...copy, [MARK]: overlay.mark }, '', window.location.href);
  current = overlay.mark;
  return overlay;
}

/** The overlay closed without Back: its entry goes too, if it is still the one on top. */
function closedOtherwise(overlay: Open) {
  const at = open.indexOf(overlay);
  if (at === -1) return; // Back closed it.
  open.splice(at, 1);
  if (markOf(window.history.state) !== overlay.mark) return;
  ownSteps += 1;
  window.history.back();
}

export const useBackCloses: typeof Shape.useBackCloses = (isOpen, close) => {
  const closeNow = useEffectEvent(close);
  useEffect(() => {
    if (!isOpen) return undefined;
    const overlay = opened(() => closeNow());
    return () => closedOtherwise(overlay);
  }, [isOpen]);
};

// Looked at once the closing overlay's effects have run, which is when its step starts.
export const afterHistorySteps: typeof Shape.afterHistorySteps = (then) => {
  setTimeout(() => {
    if (ownSteps === 0) then();
    else waiting.push(then);
  }, 0);
};

// React Navigation's own step comes as a popstate; it writes its entry just after, and the
// app's step waits for that. A step that never comes is given up after a while.
export const afterNavigationStep: typeof Shape.afterNavigationStep = (then) => {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(timer);
    setTimeout(then, 0);
  };
  const timer = setTimeout(run, NAVIGATION_STEP_MS);
  window.addEventListener('popstate', run);
};

/** How long a navigation step may take before the app goes on without it. */
const NAVIGATION_STEP_MS = 500;
