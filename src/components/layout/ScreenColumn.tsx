import { useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useNoticeRoom } from '@/components/notices/notices';
import { space } from '@/theme';

type Props = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Each new value (a count, say) scrolls the column to its end once its content, and the
   * room for the notice that came with it, have been laid out: what was just added at the end
   * then stands above the notice.
   */
  revealEnd?: number;
  /**
   * Where what was added starts: the column scrolls towards its end no further than to bring
   * this to its top, so that with large text the start stays in view (the notice covers the end).
   */
  revealFrom?: RefObject<View | null>;
};

/** Room at the end of a list as tall as the notice on screen, for lists that scroll themselves. */
export function NoticeRoom() {
  return <View style={{ height: useNoticeRoom() }} />;
}

/**
 * A screen's scrolling column. While a notice shows, the column has room under its content
 * as tall as the notice, so that everything can be scrolled clear of it.
 */
export function ScreenColumn({
  children,
  contentContainerStyle,
  revealEnd = 0,
  revealFrom,
}: Props) {
  const room = useNoticeRoom();
  const scroll = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const offset = useRef(0);
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  // Until the room has come, the end is not yet where it will be.
  const revealing = useRef(false);
  const reveal = () => {
    const start = revealFrom?.current;
    if (start === null || start === undefined) {
      scroll.current?.scrollToEnd();
      return;
    }
    const end = Math.max(0, contentHeight.current - viewHeight.current);
    start.measureInWindow((_x, startY) =>
      frame.current?.measureInWindow((_fx, frameY) => {
        const top = startY - frameY + offset.current - space.sm;
        scroll.current?.scrollTo({ y: Math.max(0, Math.min(end, top)) });
      }),
    );
  };
  useEffect(() => {
    if (revealEnd === 0) return;
    revealing.current = true;
    reveal();
    // Only a new value reveals; the measures it reads are refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revealEnd]);
  const onContentSizeChange = (_width: number, height: number) => {
    contentHeight.current = height;
    if (!revealing.current) return;
    reveal();
    if (room > 0) revealing.current = false;
  };

  return (
    <View ref={frame} style={styles.frame}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={onContentSizeChange}
        onLayout={(event) => (viewHeight.current = event.nativeEvent.layout.height)}
        onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        {children}
        <View style={{ height: room }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
