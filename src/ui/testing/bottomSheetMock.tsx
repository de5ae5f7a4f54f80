// Test form of @gorhom/bottom-sheet: the real sheet needs a running
// reanimated, which jest does not have. Use it with
//   jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
// A presented modal renders its content; "swiping" it down (the press target
// `sheet.swipe-down`) closes it only when the sheet allows pan-down-to-close.
import { type ReactNode, type Ref, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

type ModalHandle = { present: () => void; dismiss: () => void; close: () => void; forceClose: () => void };

type ModalProps = {
  ref?: Ref<ModalHandle>;
  children?: ReactNode;
  snapPoints?: (string | number)[];
  enablePanDownToClose?: boolean;
  handleIndicatorStyle?: StyleProp<ViewStyle>;
  animateOnMount?: boolean;
  onDismiss?: () => void;
};

/** What the app asked of the sheets, for assertions. */
export const sheetMock = {
  presented: [] as { snapPoints?: (string | number)[]; animateOnMount?: boolean }[],
  dismissAllCalls: 0,
  reset() {
    this.presented.length = 0;
    this.dismissAllCalls = 0;
    open.clear();
  },
};

const open = new Set<() => void>();

export function BottomSheetModal({
  ref,
  children,
  snapPoints,
  enablePanDownToClose = true,
  handleIndicatorStyle,
  animateOnMount = true,
  onDismiss,
}: ModalProps) {
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  const close = useCallback(() => setClosing(true), []);
  useImperativeHandle(ref, () => ({
    present: () => {
      sheetMock.presented.push({ snapPoints, animateOnMount });
      setShown(true);
    },
    dismiss: close,
    close,
    forceClose: close,
  }));
  useEffect(() => {
    if (!shown) return;
    open.add(close);
    return () => {
      open.delete(close);
    };
  }, [shown, close]);
  // Like the real sheet, the dismissal is reported once it is fully down.
  useEffect(() => {
    if (!closing) return;
    setClosing(false);
    if (!shown) return;
    setShown(false);
    onDismiss?.();
  }, [closing, shown, onDismiss]);
  if (!shown) return null;
  return (
    <View testID="bottom-sheet">
      <View testID="sheet.handle" style={handleIndicatorStyle} />
      <Pressable testID="sheet.swipe-down" onPress={() => enablePanDownToClose && close()} />
      {/* Like the library's, the content sits in a view of its own, not beside the handle. */}
      <View>{children}</View>
    </View>
  );
}

export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const BottomSheetBackdrop = () => null;
// Laid out like the library's own: absolutely, sized by its content.
export const BottomSheetView = ({ style, ...props }: ViewProps) => (
  <View {...props} style={[style, { position: 'absolute', left: 0, top: 0, right: 0 }]} />
);
export const BottomSheetScrollView = ScrollView;

export function useBottomSheetModal() {
  return {
    dismiss: () => {},
    dismissAll: () => {
      sheetMock.dismissAllCalls += 1;
      for (const close of [...open]) close();
    },
  };
}
