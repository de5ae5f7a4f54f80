// Everything that runs on reanimated and gesture-handler, in one module (the
// band colour picker too). The browser build fetches it as one chunk the first
// time a sheet, gesture or picker is needed: the web export moves a module that
// two fetched chunks share into the scripts of the start page, so these
// libraries must be reached from here only.
import { BottomSheetModalProvider, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import DraggableFlatListBase, { type DraggableFlatListProps } from 'react-native-draggable-flatlist';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { BandColorPicker } from '#/library/bands/BandColorPicker';

import { SheetGestureRoot } from './sheetGestureRoot';
import { SheetModal, type SheetModalProps } from './sheetModal';

export {
  BandColorPicker,
  Gesture,
  GestureDetector,
  SheetGestureRoot,
  SheetModal,
  BottomSheetTextInput as SheetTextInput,
  Swipeable,
};

export type SheetStackEntry = { id: string; props: SheetModalProps };

/**
 * The open app's sheets, stacked by the library over the screens. Its views
 * let touches through where no sheet is, like the library's own host.
 */
export function SheetStack({ entries }: { entries: readonly SheetStackEntry[] }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {entries.map(({ id, props }) => (
          <SheetModal key={id} {...props} />
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** One sheet drawn where it stands, with a library host of its own (only where no app layer is). */
export function StandaloneSheet(props: SheetModalProps) {
  return (
    <BottomSheetModalProvider>
      <SheetModal {...props} />
    </BottomSheetModalProvider>
  );
}

// An empty style, so that the root lays out like the list's own outer view.
const AS_LIST = {};

/** The drag-to-reorder list, with the gesture root the browser's list needs of its own. */
export function DraggableFlatList<T>(props: DraggableFlatListProps<T>): ReactNode {
  return (
    <SheetGestureRoot style={AS_LIST}>
      <DraggableFlatListBase {...props} />
    </SheetGestureRoot>
  );
}
