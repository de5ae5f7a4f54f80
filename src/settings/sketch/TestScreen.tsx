import { ScrollView } from 'react-native';

import { VideoPlayer } from './VideoPlayer';

/** The trial of the exercise video player, opened from the developer tools. */
export function TestScreen() {
  return (
    <ScrollView testID="video-test">
      <VideoPlayer />
    </ScrollView>
  );
}
