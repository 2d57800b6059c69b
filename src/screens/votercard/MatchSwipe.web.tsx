/*
 * On the web the matches are drawn with no swipe gesture.
 */
import type { MatchSwipeComponent } from './MatchSwipe';

export const MatchSwipe = (({ children }) => {
  return <>{children}</>;
}) satisfies MatchSwipeComponent;
