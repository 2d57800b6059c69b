import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useNoticeRoom } from '@/components/notices/notices';

type Props = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Each new value (a count, say) scrolls the column to its end once its content, and the
   * room for the notice that came with it, have been laid out: what was just added at the end
   * then stands above the notice.
   */
  revealEnd?: number;
};

/** Room at the end of a list as tall as the notice on screen, for lists that scroll themselves. */
export function NoticeRoom() {
  return <View style={{ height: useNoticeRoom() }} />;
}

/**
 * A screen's scrolling column. While a notice shows, the column has room under its content
 * as tall as the notice, so that everything can be scrolled clear of it.
 */
export function ScreenColumn({ children, contentContainerStyle, revealEnd = 0 }: Props) {
  const room = useNoticeRoom();
  const scroll = useRef<ScrollView>(null);
  // Until the room has come, the end is not yet where it will be.
  const revealing = useRef(false);
  useEffect(() => {
    if (revealEnd === 0) return;
    revealing.current = true;
    scroll.current?.scrollToEnd();
  }, [revealEnd]);
  const onContentSizeChange = () => {
    if (!revealing.current) return;
    scroll.current?.scrollToEnd();
    if (room > 0) revealing.current = false;
  };

  return (
    <ScrollView
      ref={scroll}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={onContentSizeChange}
    >
      {children}
      <View style={{ height: room }} />
    </ScrollView>
  );
}
