// Lengths are kept in inches and masses in pounds; these two value types are
// the only way units enter or leave the app.
//
// The reverse factors are the exact inverses of the forward ones. With the
// rounded factors (39.3701, 2.20462) a whole number of kilograms or
// centimetres entered came back one lower once shown rounded down
// (2.20462 × 0.453592 < 1).

const METERS_PER_INCH = 0.0254;
const CENTIMETERS_PER_INCH = 2.54;
const KILOGRAMS_PER_POUND = 0.453592;

export class Length {
  readonly inches: number;

  private constructor(inches: number) {
    this.inches = inches;
  }

  static fromInches(inches: number): Length {
    return new Length(inches);
  }

  static fromMeters(meters: number): Length {
    return new Length(Length.metersToInches(meters));
  }

  static inchesToMeters(inches: number): number {
    return inches * METERS_PER_INCH;
  }

  static metersToInches(meters: number): number {
    return meters / METERS_PER_INCH;
  }

  static inchesToCentimeters(inches: number): number {
    return inches * CENTIMETERS_PER_INCH;
  }

  get meters(): number {
    return Length.inchesToMeters(this.inches);
  }

  get centimeters(): number {
    return Length.inchesToCentimeters(this.inches);
  }
}

export class Mass {
  readonly pounds: number;

  private constructor(pounds: number) {
    this.pounds = pounds;
  }

  static fromPounds(pounds: number): Mass {
    return new Mass(pounds);
  }

  static fromKilograms(kilograms: number): Mass {
    return new Mass(Mass.kilogramsToPounds(kilograms));
  }

  static poundsToKilograms(pounds: number): number {
    return pounds * KILOGRAMS_PER_POUND;
  }

  static kilogramsToPounds(kilograms: number): number {
    return kilograms / KILOGRAMS_PER_POUND;
  }

  get kilograms(): number {
    return Mass.poundsToKilograms(this.pounds);
  }
}

/**
 * Rounds down, forgiving the last bits of float noise so that a value that is
 * a whole number up to rounding error (70 kg through pounds and back) stays
 * that number.
 */
export function floorTolerant(value: number): number {
  return Math.floor(value + 1e-9);
}
