import { Ionicons } from '@expo/vector-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { videoClips } from '#/platform/videoClip';
import { Button, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

/** Our own drawn demonstration of a lateral raise, shipped with the app. */
const LATERAL_RAISE = require('../../../assets/videos/lateral-raise.mp4') as number;

// The current video and the one "up next": both the same clip for this trial.
const VIDEOS = [LATERAL_RAISE, LATERAL_RAISE] as const;

export const FADE_MS = 500;
/** From the press that shows the "up next" panel to the start of its fade-out. */
export const UP_NEXT_SHOWN_MS = 5000;

const EDGE = 20;

/** A trial exercise video with play, speed and an "up next" preview. */
export function VideoPlayer() {
  const { width } = useWindowDimensions();
  const current = videoClips.useClip(VIDEOS[0], { loop: true, autoPlay: true });
  const upNext = videoClips.useClip(VIDEOS[1], { loop: true, autoPlay: false });
  const [playing, setPlaying] = useState(true);
  const [rate, setRate] = useState(1);
  const speedText = rate === 1 ? '1x' : '0.5x';
  const upNextOpacity = useRef(new Animated.Value(0)).current;
  const [upNextShown, setUpNextShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  console.log('render');

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      upNextOpacity.stopAnimation();
    },
    [upNextOpacity],
  );

  const handlePlayPause = () => {
    if (playing) {
      current.pause();
    } else {
      current.play();
      // Some players start again at normal speed; the chosen speed holds.
      current.setRate(rate);
    }
    setPlaying(!playing);
  };

  const handleSpeed = () => {
    const next = rate === 1 ? 0.5 : 1;
    current.setRate(next);
    setRate(next);
  };

  const handleShowUpNext = () => {
    upNext.play();
    // A press while the panel is up does not move its hiding: it goes 5 s after the press that showed it.
    if (hideTimer.current !== undefined) return;
    setUpNextShown(true);
    Animated.timing(upNextOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    hideTimer.current = setTimeout(() => {
      // From here a press shows the panel anew, stopping this fade.
      hideTimer.current = undefined;
      Animated.timing(upNextOpacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(
        ({ finished }) => finished && setUpNextShown(false),
      );
    }, UP_NEXT_SHOWN_MS);
  };

  const small = width / 3;
  const corner = width * 0.7 - EDGE;

  return (
    <View testID="video-player">
      <View style={{ width, height: width }}>
        <videoClips.ClipView clip={current} nativeControls style={styles.fill} testID="video.current" />
        <Animated.View
          testID="video.up-next"
          pointerEvents={upNextShown ? 'auto' : 'none'}
          accessibilityElementsHidden={!upNextShown}
          importantForAccessibility={upNextShown ? 'auto' : 'no-hide-descendants'}
          style={[styles.upNext, { left: corner, top: corner, width: small, height: small, opacity: upNextOpacity }]}
        >
          <videoClips.ClipView clip={upNext} nativeControls style={styles.fill} testID="video.next" />
          <Paragraph bold style={styles.upNextLabel} pointerEvents="none">
            Up Next
          </Paragraph>
        </Animated.View>
        <RoundButton
          top={width - 120}
          label={playing ? 'Pause' : 'Play'}
          onPress={handlePlayPause}
          testID="video.play"
          icon={playing ? 'pause' : 'play'}
        />
        {/* Named with the speed it shows, so that what is seen is what is read. */}
        <RoundButton top={width - 60} label={`Speed ${speedText}`} onPress={handleSpeed} testID="video.speed">
          <Paragraph bold>{speedText}</Paragraph>
        </RoundButton>
      </View>
      <View style={styles.details}>
        <Paragraph title>Lateral Raise</Paragraph>
        <Button onPress={handleShowUpNext} testID="video.show-up-next">
          Show up next
        </Button>
        <Paragraph bold large muted>
          Difficulty
        </Paragraph>
        <View style={styles.difficulty} accessibilityLabel="Difficulty 3 of 3">
          {[0, 1, 2].map((index) => (
            <Ionicons key={index} name="ellipse" size={16} color={colors.white} />
          ))}
        </View>
        <Paragraph bold large muted>
          Instructions
        </Paragraph>
        <Paragraph>Stand with your feet shoulder-width apart, holding a band in each hand by your sides.</Paragraph>
        <Paragraph bold large muted>
          Targets
        </Paragraph>
        <Paragraph>Shoulders</Paragraph>
      </View>
    </View>
  );
}

type RoundButtonProps = {
  top: number;
  label: string;
  onPress: () => void;
  testID: string;
  icon?: 'play' | 'pause';
  children?: ReactNode;
};

function RoundButton({ top, label, onPress, testID, icon, children }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.round, { top }]}
    >
      {icon ? <Ionicons name={icon} size={22} color={colors.white} /> : children}
    </Pressable>
  );
}

const ROUND = 44;

const styles = StyleSheet.create({
  // Sizes in full: the browser's video element does not stretch between its edges.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  upNext: { position: 'absolute', overflow: 'hidden', backgroundColor: colors.black },
  upNextLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: space(2),
    textAlign: 'center',
    color: colors.white,
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 0 },
  },
  round: {
    position: 'absolute',
    left: EDGE,
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dark,
    opacity: 0.75,
  },
  details: { padding: space(4), gap: space(2) },
  difficulty: { flexDirection: 'row', gap: space(1) },
});
