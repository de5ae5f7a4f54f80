import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo } from 'react';

import type { Clip, ClipViewProps, VideoClips } from './videoClip.types';

// expo-video on the phone and in the browser, where it draws an HTML video.

interface ExpoClip extends Clip {
  player: VideoPlayer;
}

function useClip(source: number | string, { loop, autoPlay }: { loop: boolean; autoPlay: boolean }): Clip {
  const player = useVideoPlayer(source, (created) => {
    created.loop = loop;
    created.preservesPitch = true;
    if (autoPlay) created.play();
  });
  // The browser's player ignores a start asked for before its video element is
  // drawn; by the time this runs, the view below has drawn it.
  useEffect(() => {
    if (autoPlay) player.play();
  }, [player, autoPlay]);
  return useMemo<ExpoClip>(
    () => ({
      player,
      play: () => player.play(),
      pause: () => player.pause(),
      setRate: (rate) => {
        player.preservesPitch = true;
        player.playbackRate = rate;
      },
    }),
    [player],
  );
}

function ClipView({ clip, nativeControls, style, testID }: ClipViewProps) {
  return (
    <VideoView
      player={(clip as ExpoClip).player}
      nativeControls={nativeControls}
      contentFit="contain"
      style={style}
      testID={testID}
    />
  );
}

export const videoClips = { useClip, ClipView } satisfies VideoClips;
