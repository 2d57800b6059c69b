/*
 * Draws the children in a fragment, with no view or gesture around them.
 */
import type { MatchSwipeProps } from './MatchSwipe';

export function MatchSwipe({ children }: MatchSwipeProps) {
  return <>{children}</>;
}
