/*
 * Draws one loop as two ellipses of identical geometry, a thick stroke and a thin dashed one along
 * its middle, with a faint highlight painted last.
 */
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import type { BandPictureProps } from './pictureProps';

/** A long flat loop band, lying slightly twisted on the floor. */
export function LoopBand({ height = 200, testID }: BandPictureProps) {
  // `meet` keeps the whole picture visible, so a wider parent leaves the sides beyond the dark
  // rectangle unpainted.
  return (
    <Svg width="100%" height={height} viewBox="0 0 320 200" preserveAspectRatio="xMidYMid meet" testID={testID}>
      <Rect x="0" y="0" width="320" height="200" fill="#1E1E1E" />
      <Ellipse cx="160" cy="104" rx="128" ry="52" fill="none" stroke="#FF2d85" strokeWidth="16" />
      <Ellipse cx="160" cy="104" rx="128" ry="52" fill="none" stroke="#ff7ab3" strokeWidth="3" strokeDasharray="6 10" />
      <Path d="M60 70 q20 -8 40 -10" stroke="#fbffff" strokeOpacity="0.5" strokeWidth="3" fill="none" />
    </Svg>
  );
}
