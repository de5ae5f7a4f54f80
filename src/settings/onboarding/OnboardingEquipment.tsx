/*
 * Presents the band types and the pull-up bar rule as fixed text and pictures. Each band type goes
 * through one BandType block, which puts a numbered header, a framed picture and a paragraph under
 * each other, so the three sections differ only in the props passed.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, Paragraph } from '#/ui';
import { colors, radius, space } from '#/ui/theme';

import { LoopBand } from '../../../assets/onboarding/LoopBand';
import { MiniLoopBand } from '../../../assets/onboarding/MiniLoopBand';
import type { BandPictureProps } from '../../../assets/onboarding/pictureProps';
import { TubeBand } from '../../../assets/onboarding/TubeBand';

/**
 * Used for the picture and for the frame around it, so the two stay the same height.
 */
const PICTURE_HEIGHT = 200;

/**
 * Picture is passed as a component rather than an element, so its height is set here once for all
 * band types. The prop needs its capital letter, as JSX reads a lower-case tag as a built-in
 * element.
 */
function BandType({
  number,
  title,
  Picture,
  testID,
  children,
}: {
  number: number;
  title: string;
  Picture: ComponentType<BandPictureProps>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.bandType}>
      <Header small number={number} title={title} />
      <View style={styles.picture}>
        <Picture height={PICTURE_HEIGHT} testID={testID} />
      </View>
      <Paragraph>{children}</Paragraph>
    </View>
  );
}

/** What the app supports, to read before setting up bands; nothing here is stored. */
export function OnboardingEquipment() {
  // The strings in braces keep the blanks beside the bold words; JSX drops blanks at line breaks,
  // which would run the words together.
  return (
    <View style={styles.list}>
      <Paragraph muted bold>
        Please read the following information
      </Paragraph>
      <Header title="Supported Band Types" showSeparator noPadding />
      <BandType number={1} title="Loop" Picture={LoopBand} testID="onboarding.picture.loop">
        {'These are the '}
        <Paragraph bold>recommended bands</Paragraph>
        {' to optimize your experience with Tavrelo. Most exercises support loop bands.'}
      </BandType>
      <BandType number={2} title="Tube" Picture={TubeBand} testID="onboarding.picture.tube">
        Tube bands nearly always come with handles or attachment clips.
      </BandType>
      <BandType number={3} title="Mini-loop" Picture={MiniLoopBand} testID="onboarding.picture.mini-loop">
        Mini-loop bands are only used for a limited number of exercises, and are not recommended as a primary band.
      </BandType>
      <Paragraph bold>
        You can use any combination of these bands. Tavrelo will build workouts which use them all effectively.
      </Paragraph>
      <Header title="Pull-up Bar" showSeparator noPadding />
      <Paragraph bold>
        Only pull-up bars that are permanently mounted to the wall or door frame are supported.
      </Paragraph>
    </View>
  );
}

/**
 * The hidden overflow is what clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { gap: space(4) },
  bandType: { gap: space(2) },
  picture: { height: PICTURE_HEIGHT, borderRadius: radius.default, overflow: 'hidden', backgroundColor: colors.darker },
});
