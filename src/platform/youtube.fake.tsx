/*
 * Draws an empty labelled box for a valid video id and nothing for any other, keeping the props
 * for tests to read.
 */
import { View } from 'react-native';

import { VIDEO_ID_PATTERN, type VideoPlayer as VideoPlayerType, type VideoPlayerProps } from './youtube.types';

/** Every player drawn, in order, with what it was given. */
export const playersShown: VideoPlayerProps[] = [];

export function resetPlayers() {
  playersShown.length = 0;
}

export function VideoPlayer(props: VideoPlayerProps) {
  // Recorded before the id check and on every render, so refused ids count too.
  playersShown.push(props);
  if (!VIDEO_ID_PATTERN.test(props.videoId)) return null;
  return (
    <View testID={props.testID ?? 'video-player'} accessibilityLabel={`video ${props.videoId} at ${props.start}`} />
  );
}

VideoPlayer satisfies VideoPlayerType;
