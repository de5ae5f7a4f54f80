/*
 * Draws the embedded player in a rounded box of the given height, paused and muted, or draws
 * nothing when the id does not match the pattern.
 */
import { StyleSheet, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { VIDEO_ID_PATTERN, type VideoPlayer as VideoPlayerType, type VideoPlayerProps } from './youtube.types';

export function VideoPlayer({ videoId, height, start, testID }: VideoPlayerProps) {
  // A second guard: nothing but a plain id ever reaches the player's page.
  if (!VIDEO_ID_PATTERN.test(videoId)) return null;
  // The start is cut to whole seconds and never negative: 88.7 becomes 88 and -5 becomes 0.
  return (
    <View testID={testID} style={[styles.frame, { height }]}>
      <YoutubePlayer
        height={height}
        videoId={videoId}
        play={false}
        mute
        initialPlayerParams={{ start: Math.max(0, Math.floor(start)) }}
      />
    </View>
  );
}

VideoPlayer satisfies VideoPlayerType;

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden' },
});
