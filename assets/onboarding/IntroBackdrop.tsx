/*
 * Paints a full-bleed SVG backdrop: a vertical gradient floor first, then three translucent curves
 * over it, since later SVG elements cover earlier ones.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The welcome page's background: bands stretched across a dark floor. */
export function IntroBackdrop() {
  // `slice` scales the 400 by 800 drawing until it covers the parent and crops the excess. The
  // curves run from x -40 to 440, so their cut ends stay outside the drawing.
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" />
          <Stop offset="1" stopColor="#2c2d2e" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="400" height="800" fill="url(#floor)" />
      <Path d="M-40 620 C 120 420, 280 820, 440 560" stroke="#FF2d85" strokeWidth="22" fill="none" opacity="0.55" />
      <Path d="M-40 700 C 140 560, 260 860, 440 660" stroke="#00ddff" strokeWidth="14" fill="none" opacity="0.45" />
      <Path d="M-40 770 C 100 690, 300 880, 440 740" stroke="#FFC300" strokeWidth="10" fill="none" opacity="0.4" />
    </Svg>
  );
}
