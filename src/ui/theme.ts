// The app's one dark theme. Screens name these tokens, never colour values.

// `primary` and `red` are a shade darker than the brand's pink and red, so that
// white text on them reads at 4.5:1; on black they still stand out as text.
export const colors = {
  primary: '#de1f73',
  secondary: '#00ddff',
  black: '#000000',
  dark: '#2c2d2e',
  darker: '#1E1E1E',
  white: '#fbffff',
  gray: '#36373C',
  red: '#d63d3d',
  orange: '#FF8800',
  yellow: '#FFC300',
  blue: '#04d9ff',
  green: '#00FF2E',
  purple: '#370885',
  muted: '#969696',
  // The track of a switch that is off: black would vanish into the black rows it sits on.
  trackOff: '#6b6c72',
  transparent: 'transparent',
  backdrop: 'rgba(0,0,0,0.6)',
} as const;

export type ColorToken = keyof typeof colors;

/** Font family names as registered by the font loader. */
export const fontFamilies = {
  body: 'Poppins-Regular',
  bodyBold: 'Poppins-Bold',
  heading: 'Poppins-Bold',
  mono: 'OxygenMono-Regular',
} as const;

// Sizes `$1` to `$16` are indexes 1 to 16 (index 0 unused).
const bodySizes = [0, 12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 44, 48, 52, 56, 60, 64] as const;
const bodyLineHeights: readonly number[] = [0, 16, 20, 24, 28, 32, 36];
const headingLineHeights: readonly number[] = [0, 16, 20, 24, 28, 32, 36, 40];
const monoSizes = [0, 11, 12, 13, 14, 16, 18, 20, 22, 30, 42, 52, 62, 72, 92, 114, 124] as const;

export type SizeStep = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16;

export const fonts = {
  body: {
    family: fontFamilies.body,
    size: (step: SizeStep) => bodySizes[step],
    lineHeight: (step: SizeStep) => bodyLineHeights[step] ?? bodySizes[step] * 1.25,
    defaultSize: 16,
  },
  heading: {
    family: fontFamilies.heading,
    size: (step: SizeStep) => bodySizes[step],
    lineHeight: (step: SizeStep) => headingLineHeights[step] ?? bodySizes[step] * 1.25,
    defaultSize: 14,
  },
  mono: {
    family: fontFamilies.mono,
    size: (step: SizeStep) => monoSizes[step],
    lineHeight: (step: SizeStep) => monoSizes[step] * 1.5,
    weight: '500' as const,
  },
} as const;

/** Spacing scale: `$1` = 4 points, `$2` = 8, and so on. */
export const space = (step: number) => step * 4;

/** Radius scale; the default radius is 16. */
export const radius = {
  default: 16,
  step: (step: number) => step * 2,
} as const;

export const animations = {
  fast: 100,
  medium: 200,
  slow: 300,
  bouncy: { stiffness: 100, damping: 10 },
} as const;

/** Weights that the regular face cannot draw are drawn with the bold file. */
export function familyForWeight(weight: string | number | undefined): string {
  const numeric = typeof weight === 'number' ? weight : Number(weight);
  return numeric >= 700 || weight === 'bold' ? fontFamilies.bodyBold : fontFamilies.body;
}
