import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { VideoPlayer } from '#/platform/youtube';
import { colors } from '#/ui/theme';

import { videoIdOf, videoStartSeconds } from './videoLinks';

const DEFAULT_HEIGHT = 200;

export type YouTubeViewProps = {
  /** A video link or a bare 11-character id. */
  youtube?: string;
  height?: number;
  testID?: string;
};

/** An embedded video that waits for the user to start it, or a placeholder when the text holds no video. */
export function YouTubeView({ youtube, height, testID = 'youtube-view' }: YouTubeViewProps) {
  const videoId = videoIdOf(youtube);
  if (!videoId) {
    return (
      <View testID={`${testID}.none`} style={styles.placeholder}>
        <MaterialCommunityIcons name="video-off-outline" size={36} color={colors.muted} />
      </View>
    );
  }
  return (
    <VideoPlayer
      key={videoId}
      testID={testID}
      videoId={videoId}
      start={videoStartSeconds(youtube)}
      height={height ?? DEFAULT_HEIGHT}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    height: DEFAULT_HEIGHT,
    borderRadius: 10,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
