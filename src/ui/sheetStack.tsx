// The sheet library's host and stack: part of the sheet kit (see sheetKit.tsx).
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SheetModal, type SheetModalProps } from './sheetModal';

export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';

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
