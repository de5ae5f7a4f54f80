// Everything that runs on reanimated and gesture-handler, behind one module (the
// band colour picker too). The browser build fetches it as one chunk the first
// time a sheet, gesture or picker is needed: the web export moves a module that
// two fetched chunks share into the scripts of the start page, so these
// libraries must be reached through here only. Each part is a module of its
// own, so the phone (and jest) can evaluate one without the others.
export { DraggableFlatList } from './sheetDragList';
export { SheetGestureRoot } from './sheetGestureRoot';
export { Gesture, GestureDetector, Swipeable } from './sheetGestures';
export { SheetModal } from './sheetModal';
export { SheetStack, type SheetStackEntry, SheetTextInput, StandaloneSheet } from './sheetStack';
export { BandColorPicker } from '#/library/bands/BandColorPicker';
