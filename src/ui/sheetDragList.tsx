// The drag-to-reorder list: part of the sheet kit (see sheetKit.tsx).
import type { ReactNode } from 'react';
import DraggableFlatListBase, { type DraggableFlatListProps } from 'react-native-draggable-flatlist';

import { SheetGestureRoot } from './sheetGestureRoot';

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
