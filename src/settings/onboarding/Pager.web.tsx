import { Children, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { PagerProps } from './Pager.types';

/** Offsets closer than this, in points, show the same page. */
const SAME_OFFSET = 1;

/**
 * The browser's pager: a paging horizontal scroll view that the user cannot
 * scroll, moved to `page` by code. It reports a page once the scroll rests on
 * it; while a move runs, the pages it passes are not reported, or a quick
 * second tap would be pulled back to a page passed on the way.
 */
export function Pager({ page, onPageSelected, children, animated = true, testID }: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const offset = useRef(0);
  const reported = useRef(0);
  // The offset a move started by code is heading for, until it gets there.
  const moving = useRef<number | undefined>(undefined);
  // A new width moves at once: the old offset no longer points at a page.
  const lastWidth = useRef(0);

  useEffect(() => {
    if (width <= 0) return;
    const resized = lastWidth.current !== width;
    lastWidth.current = width;
    const target = page * width;
    moving.current = Math.abs(offset.current - target) < SAME_OFFSET ? undefined : target;
    scroll.current?.scrollTo({ x: target, y: 0, animated: animated && !resized });
  }, [page, width, animated]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    if (moving.current !== undefined) {
      if (Math.abs(x - moving.current) >= SAME_OFFSET) return;
      moving.current = undefined;
    }
    const nearest = Math.round(x / width);
    if (Math.abs(x - nearest * width) >= SAME_OFFSET || nearest === reported.current) return;
    reported.current = nearest;
    onPageSelected(nearest);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={styles.pager}
      testID={testID}
    >
      {Children.map(children, (child, index) => (
        <View key={index} style={[styles.page, { width }]}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
