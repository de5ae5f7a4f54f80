import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '#/ui';

/** The app's mark: a band stretched into a loop over a bar, drawn so it scales to any size. */
export function ShareLogo({ size = 80 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel="Tavrelo">
      <Rect x={0} y={0} width={80} height={80} rx={18} fill={colors.primary} />
      <Rect x={14} y={18} width={52} height={8} rx={4} fill={colors.white} />
      <Path d="M 24 26 C 20 48 28 62 40 62 C 52 62 60 48 56 26" stroke={colors.white} strokeWidth={6} fill="none" />
      <Circle cx={40} cy={62} r={5} fill={colors.white} />
    </Svg>
  );
}
