import type { ReactElement, ReactNode } from 'react';

export type MatchSwipeProps = {
  children: ReactNode;
  /** A swipe to the left: the next match. */
  onNext: () => void;
  /** A swipe to the right: the previous match. */
  onPrevious: () => void;
};

/**
 * On a phone, swiping `children` sideways moves between matches (MatchSwipe.native.tsx).
 * The web build leaves the gesture handler out, so there it only draws them
 * (MatchSwipe.web.tsx).
 */
export type MatchSwipeComponent = (props: MatchSwipeProps) => ReactElement;
export declare const MatchSwipe: MatchSwipeComponent;
