/*
 * Builds the embed address for a video and shows it in an iframe. The component relies on the
 * address function for the id check: no address means nothing is drawn.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '#/ui/theme';

import { VIDEO_ID_PATTERN, type VideoPlayer as VideoPlayerType, type VideoPlayerProps } from './youtube.types';

/** The embed address: the id is checked, the numbers are whole seconds. */
export function embedUrl(videoId: string, start: number): string | undefined {
  // The id goes into the path unescaped, so this check is what keeps slashes and quotes out of it.
  if (!VIDEO_ID_PATTERN.test(videoId)) return undefined;
  const params = new URLSearchParams({ mute: '1', autoplay: '0', playsinline: '1', rel: '0' });
  const seconds = Math.max(0, Math.floor(start));
  // A start of 0, below 0 or NaN is left out, and the video plays from its beginning.
  if (seconds > 0) params.set('start', String(seconds));
  return `https://www.youtube-nocookie.com/embed/${videoId}?${params.toString()}`;
}

export function VideoPlayer({ videoId, height, start, testID }: VideoPlayerProps) {
  const src = embedUrl(videoId, start);
  if (!src) return null;
  // React Native has no iframe component, so the DOM element is created by its tag name inside the
  // `View`.
  return (
    <View testID={testID} style={[styles.frame, { height }]}>
      {createElement('iframe', {
        src,
        title: 'Exercise video',
        width: '100%',
        height,
        allow: 'encrypted-media; picture-in-picture; fullscreen',
        // Lets the page load the player when it runs cross-origin isolated.
        credentialless: 'true',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, display: 'block' },
      })}
    </View>
  );
}

VideoPlayer satisfies VideoPlayerType;

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.black },
});
