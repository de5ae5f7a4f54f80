import { memo, type ReactNode, useId } from 'react';

import { useModalLayer } from './modalLayers';
import { useSheetKit } from './sheetKitLoader';
import { usePlacedSheet, useSheetLayerPresent } from './sheetLayer';

export { useSheetName } from './sheetName';

export type SheetSize = 'xs' | 'sm' | 'md' | 'lg';

const SHARE_OF_SCREEN: Record<SheetSize, number> = { xs: 0.25, sm: 0.45, md: 0.6, lg: 0.9 };

/** The sheet's one resting height; an unknown size falls back to "md". */
export function sheetHeight(size: string | undefined, screenHeight: number): number {
  const share = size && Object.hasOwn(SHARE_OF_SCREEN, size) ? SHARE_OF_SCREEN[size as SheetSize] : SHARE_OF_SCREEN.md;
  return Math.round(screenHeight * share);
}

export type SettingsSheetProps = {
  showSheet: boolean;
  setShowSheet: (show: boolean) => void;
  title?: string;
  size?: SheetSize | (string & {});
  backgroundColor?: string;
  hideClose?: boolean;
  noScroll?: boolean;
  addOn?: ReactNode;
  detached?: boolean;
  children?: ReactNode;
  /** Names the sheet for a screen reader when it shows no title. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The app's bottom sheet; the caller owns whether it is open. It stands here
 * but is drawn by the sheet layer over the screens, whose sheet code is
 * fetched only when a sheet first opens.
 */
export const SettingsSheet = memo(function SettingsSheet(props: SettingsSheetProps) {
  // While open, the screens beneath are out of a reader's reach; a sheet or dialog over it puts it out too.
  const covered = useModalLayer(props.showSheet);
  const layered = useSheetLayerPresent();
  const id = useId();
  const sheet = { ...props, covered };
  usePlacedSheet(id, sheet, layered);
  // Without a layer above (a piece drawn on its own) the sheet is drawn in place.
  const kit = useSheetKit(!layered && props.showSheet);
  if (layered || !kit) return null;
  return <kit.StandaloneSheet {...sheet} />;
});
