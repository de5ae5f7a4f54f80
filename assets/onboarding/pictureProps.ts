/**
 * Shared by the band pictures, which default `height` to 200.
 */
export type BandPictureProps = { height?: number; testID?: string };
