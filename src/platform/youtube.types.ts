import type { ComponentType } from 'react';

// An embedded player of the video site. It never starts by itself and plays
// muted; the caller hands it a checked 11-character video id.

export interface VideoPlayerProps {
  /** Only ever [A-Za-z0-9_-]{11}: it goes into the player's address. */
  videoId: string;
  /** Points. */
  height: number;
  /** Seconds into the video where playing starts. */
  start: number;
  testID?: string;
}

export type VideoPlayer = ComponentType<VideoPlayerProps>;

export const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;
