import { Children, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './Pager.types';

/** The phone's pager, moved only by `page`: swipes are off. */
export function Pager({ page, onPageSelected, children, animated = true, testID }: PagerProps) {
  const pager = useRef<PagerView>(null);
  const requested = useRef(page);
  useEffect(() => {
    requested.current = page;
    if (animated) pager.current?.setPage(page);
    else pager.current?.setPageWithoutAnimation(page);
  }, [page, animated]);
  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={0}
      scrollEnabled={false}
      onPageSelected={(event) => {
        // Two quick taps send two moves: the first one's report would pull the pager back.
        if (event.nativeEvent.position === requested.current) onPageSelected(event.nativeEvent.position);
      }}
      testID={testID}
    >
      {Children.map(children, (child, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
