import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A short video file of the app's own (a bundled asset or an address), played
// in the app with the platform's controls.

/** A bundled asset (`require(...)`) or an address. */
export type ClipSource = number | string;

export interface ClipOptions {
  loop: boolean;
  /** Starts as soon as the clip is ready. */
  autoPlay: boolean;
}

/** One player of one clip, living as long as the component that asked for it. */
export interface Clip {
  play(): void;
  pause(): void;
  /** 1 is normal speed; the sound keeps its pitch at every rate. */
  setRate(rate: number): void;
}

export interface ClipViewProps {
  clip: Clip;
  /** The platform's own play, seek and full-screen controls. */
  nativeControls: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoClips {
  useClip(source: ClipSource, options: ClipOptions): Clip;
  /** Draws the clip scaled to fit inside its box, never cropped. */
  ClipView: ComponentType<ClipViewProps>;
}
