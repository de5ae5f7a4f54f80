/*
 * Replaces the video player with plain objects that record what they are told. The hook makes a
 * clip and adds it to a shared list, and the view shows that clip's place in the list in its
 * label, so a test can match the two.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import type { Clip, ClipOptions, ClipSource, ClipViewProps, VideoClips } from './videoClip.types';

// Every clip player the app made, with what it was asked to do.

export interface FakeClip extends Clip {
  source: ClipSource;
  options: ClipOptions;
  playing: boolean;
  rate: number;
  /** play, pause and rate changes in order, as "play", "pause", "rate 0.5". */
  calls: string[];
}

export const clipsMade: FakeClip[] = [];

export function resetClips() {
  clipsMade.length = 0;
}

/**
 * With `autoPlay` the clip begins as playing but `calls` stays empty, since nobody called `play`.
 */
function makeClip(source: ClipSource, options: ClipOptions): FakeClip {
  const clip: FakeClip = {
    source,
    options,
    playing: options.autoPlay,
    rate: 1,
    calls: [],
    play() {
      clip.playing = true;
      clip.calls.push('play');
    },
    pause() {
      clip.playing = false;
      clip.calls.push('pause');
    },
    setRate(rate) {
      clip.rate = rate;
      clip.calls.push(`rate ${rate}`);
    },
  };
  clipsMade.push(clip);
  return clip;
}

function useClip(source: ClipSource, options: ClipOptions): Clip {
  const clip = useRef<FakeClip | undefined>(undefined);
  // Made on the first render only; a later change of source or options does not make a new clip.
  clip.current ??= makeClip(source, options);
  return clip.current;
}

function ClipView({ clip, nativeControls, style, testID }: ClipViewProps) {
  // A clip made before the last reset is no longer listed and shows as -1.
  const index = clipsMade.indexOf(clip as FakeClip);
  return <View style={style} testID={testID} accessibilityLabel={`clip ${index} controls ${nativeControls}`} />;
}

export const videoClips = { useClip, ClipView } satisfies VideoClips;
