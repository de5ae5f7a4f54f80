/*
 * Draws two overlapping rings on a dark panel.
 */
import Svg, { Circle, Ellipse, Rect } from 'react-native-svg';

import type { BandPictureProps } from './pictureProps';

/** Two short mini-loop bands, one resting on the other. */
export function MiniLoopBand({ height = 200, testID }: BandPictureProps) {
  // Paint order makes the overlap: the ellipse reaches x 192 and the circle starts near 161, so
  // the circle, coming later, lies on top.
  return (
    <Svg width="100%" height={height} viewBox="0 0 320 200" preserveAspectRatio="xMidYMid meet" testID={testID}>
      <Rect x="0" y="0" width="320" height="200" fill="#1E1E1E" />
      <Ellipse cx="130" cy="110" rx="62" ry="40" fill="none" stroke="#FFC300" strokeWidth="14" />
      <Circle cx="205" cy="96" r="44" fill="none" stroke="#00FF2E" strokeWidth="12" />
    </Svg>
  );
}
