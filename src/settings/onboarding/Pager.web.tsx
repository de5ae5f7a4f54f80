import { Children, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { PagerProps } from './Pager.types';

/**
 * The browser's pager: a paging horizontal scroll view that the user cannot
 * scroll, moved to `page` by code. It reports a page once the scroll rests on it.
 */
export function Pager({ page, onPageSelected, children, animated = true, testID }: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const reported = useRef(0);
  // A new width moves at once: the old offset no longer points at a page.
  const lastWidth = useRef(0);

  useEffect(() => {
    if (width <= 0) return;
    const resized = lastWidth.current !== width;
    lastWidth.current = width;
    scroll.current?.scrollTo({ x: page * width, y: 0, animated: animated && !resized });
  }, [page, width, animated]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const nearest = Math.round(x / width);
    if (Math.abs(x - nearest * width) >= 1 || nearest === reported.current) return;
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
