import { useEffect, useEffectEvent } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';

const CONTROLS = 'button:not([disabled]), [href], input, textarea, [tabindex="0"]';

/**
 * On the web, while `active`: the focus moves into `scope` (a view, or a scroll view, with
 * `focusTarget`'s props), Tab and Shift+Tab go round its controls without leaving it, and Escape calls `onEscape`.
 * When it ends, the focus goes back to whatever had it before. TalkBack and VoiceOver need
 * none of this: Paper's modal and the side menu hide what lies behind them from both.
 */
export function useFocusScope(
  active: boolean,
  scope: RefObject<object | null>,
  onEscape: () => void,
): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const node = scope.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const opener = document.activeElement;
    node.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
      } else if (event.key === 'Tab') {
        keepTabInside(node, event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (opener instanceof HTMLElement) opener.focus();
    };
  }, [active, scope]);
}

/** Tab past the last control comes back to the first, Shift+Tab before the first to the last. */
function keepTabInside(scope: HTMLElement, event: KeyboardEvent) {
  const controls = [...scope.querySelectorAll<HTMLElement>(CONTROLS)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  const outside = !(active instanceof Node) || !scope.contains(active) || active === scope;
  if (event.shiftKey ? outside || active === first : outside || active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
