import { familyForWeight, fontFamilies } from './theme';

// When the font files fail to load the app draws with the system font rather
// than naming families the device does not have.
let customFonts = true;

export function setCustomFontsAvailable(available: boolean) {
  customFonts = available;
}

export function fontFamily(family: string): string | undefined {
  return customFonts ? family : undefined;
}

export function bodyFamily(weight?: string | number): string | undefined {
  return fontFamily(familyForWeight(weight));
}

export function monoFamily(): string | undefined {
  return fontFamily(fontFamilies.mono);
}
