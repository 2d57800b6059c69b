import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { MatchSwipeComponent } from './MatchSwipe';

// A drag counts as a swipe once it has gone this far sideways; one that goes this far up
// or down first is left to the scroll view.
const SIDEWAYS = 24;
const UPRIGHT = 16;

export const MatchSwipe = (({ children, onNext, onPrevious }) => {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-SIDEWAYS, SIDEWAYS])
        .failOffsetY([-UPRIGHT, UPRIGHT])
        .runOnJS(true)
        .onEnd(({ translationX }, finished) => {
          // A swipe taken over by the scroll view, or cancelled, moves nothing.
          if (finished) (translationX < 0 ? onNext : onPrevious)();
        })
        .withTestId('match-swipe'),
    [onNext, onPrevious],
  );
  return (
    <GestureDetector gesture={swipe}>
      <View collapsable={false} style={styles.area}>
        {children}
      </View>
    </GestureDetector>
  );
}) satisfies MatchSwipeComponent;

const styles = StyleSheet.create({
  // Fills the scroll view's column as the card's body would without it.
  area: { flexGrow: 1 },
});
