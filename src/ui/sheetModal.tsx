import { Ionicons } from '@expo/vector-icons';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ReduceMotion } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { lightFeedback } from './haptics';
import { Paragraph } from './Paragraph';
import { type SettingsSheetProps, sheetHeight } from './SettingsSheet';
import { SheetNameContext } from './sheetName';
import { Shield } from './Shield';
import { colors, space } from './theme';
import { useReducedMotion } from './useReducedMotion';

export type SheetModalProps = SettingsSheetProps & {
  /** Whether a sheet or dialog opened later lies over this one. */
  covered: boolean;
};

// The library names its backdrop, background and handle as a button and two
// sliders; the sheet is one dialog named by its title, so they stay silent.
// (`null` keeps the library from putting its own names back.)
const SILENT = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as object;

function OpaqueBackdrop(props: BottomSheetBackdropProps) {
  // Taps on the backdrop do nothing: the sheet closes by swipe or its own buttons.
  return (
    <BottomSheetBackdrop
      {...props}
      {...SILENT}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={1}
      pressBehavior="none"
    />
  );
}

function SilentHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...SILENT} />;
}

function SilentBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** The app's bottom sheet drawn by the sheet library; the caller owns whether it is open. */
export const SheetModal = memo(function SheetModal({
  showSheet,
  setShowSheet,
  title,
  size,
  backgroundColor = colors.darker,
  hideClose,
  noScroll,
  addOn,
  detached,
  children,
  accessibilityLabel,
  testID,
  covered,
}: SheetModalProps) {
  const name = title || accessibilityLabel;
  const ref = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reduceMotion = useReducedMotion();
  const snapPoints = useMemo(() => [sheetHeight(size, height)], [size, height]);

  // Dismissing a sheet that was never presented leaves it unable to come up
  // later on the web, so only a presented sheet is ever dismissed.
  const presented = useRef(false);
  useEffect(() => {
    if (showSheet) {
      presented.current = true;
      ref.current?.present();
    } else if (presented.current) {
      presented.current = false;
      ref.current?.dismiss();
    }
  }, [showSheet]);

  // However the sheet came down, the caller's state follows it.
  const handleDismiss = useCallback(() => {
    presented.current = false;
    setShowSheet(false);
  }, [setShowSheet]);

  const handleClose = () => {
    lightFeedback();
    setShowSheet(false);
  };

  const body = noScroll ? (
    <View style={styles.fill}>{children}</View>
  ) : (
    <BottomSheetScrollView
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator
      persistentScrollbar
    >
      {children}
    </BottomSheetScrollView>
  );

  // The library's own view is laid absolutely and sized by its content, so a scroll
  // view inside it would never be shorter than its content and could not scroll; the
  // scrolling body sits in a view laid in the sheet's flow, which the sheet bounds.
  const Content = noScroll ? BottomSheetView : View;

  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enableOverDrag={false}
      enablePanDownToClose={!hideClose}
      stackBehavior="push"
      onDismiss={handleDismiss}
      backdropComponent={OpaqueBackdrop}
      handleComponent={SilentHandle}
      backgroundComponent={SilentBackground}
      {...SILENT}
      backgroundStyle={{ backgroundColor }}
      handleIndicatorStyle={[styles.handle, hideClose && styles.handleHidden]}
      detached={detached}
      bottomInset={detached ? insets.bottom : 0}
      animateOnMount={!reduceMotion}
      overrideReduceMotion={reduceMotion ? ReduceMotion.Always : ReduceMotion.Never}
    >
      {/* A modal dialog: the browser's reader leaves the screen behind it alone, iOS's too. */}
      <Content
        style={styles.content}
        testID={testID}
        role="dialog"
        aria-modal
        aria-label={name}
        accessibilityViewIsModal
      >
        <Shield hidden={covered} style={styles.fill}>
          <View style={styles.top}>
            <Paragraph bold huge style={styles.title}>
              {title}
            </Paragraph>
            {hideClose ? null : (
              <Button action testID="close-sheet" accessibilityLabel="Close" style={styles.close} onPress={handleClose}>
                <Ionicons name="close" size={20} color={colors.dark} />
              </Button>
            )}
          </View>
          <SheetNameContext.Provider value={name}>
            {body}
            {addOn}
          </SheetNameContext.Provider>
          <View style={{ height: insets.bottom }} />
        </Shield>
      </Content>
    </BottomSheetModal>
  );
});

const CLOSE_SIZE = 36;

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: space(4) },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space(3), paddingBottom: space(3) },
  title: { flex: 1 },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    minHeight: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    paddingHorizontal: 0,
  },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  background: { borderRadius: 15 },
  handle: { width: 75, backgroundColor: colors.white },
  handleHidden: { backgroundColor: colors.transparent },
});
