/*
 * Draws a thick curve with a thinner, darker one on the same path, then two handles and the discs
 * that join them to it.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { BandPictureProps } from './pictureProps';

/** A tube band hanging in a curve between two handles. */
export function TubeBand({ height = 200, testID }: BandPictureProps) {
  // Each handle is a pill centred on a curve end: x 70 starts at 40, runs 60 across and closes
  // with half circles of radius 8. Moving an end means changing both paths, the array and a disc.
  return (
    <Svg width="100%" height={height} viewBox="0 0 320 200" preserveAspectRatio="xMidYMid meet" testID={testID}>
      <Rect x="0" y="0" width="320" height="200" fill="#1E1E1E" />
      <Path d="M70 62 C 110 190, 210 190, 250 62" stroke="#00ddff" strokeWidth="10" fill="none" strokeLinecap="round" />
      <Path d="M70 62 C 110 190, 210 190, 250 62" stroke="#0a7f93" strokeWidth="3" fill="none" />
      {[70, 250].map((x) => (
        <Path
          key={x}
          d={`M${x - 30} 40 h60 a8 8 0 0 1 0 16 h-60 a8 8 0 0 1 0 -16 Z`}
          fill="#36373C"
          stroke="#fbffff"
          strokeWidth="2"
        />
      ))}
      <Circle cx="70" cy="62" r="6" fill="#969696" />
      <Circle cx="250" cy="62" r="6" fill="#969696" />
    </Svg>
  );
}
