/*
 * Draws the small marks that describe an exercise: its difficulty as circles, a pill for
 * user-defined ones, and its tips as a row of pills. The pills share one white style. The tip row
 * and the sheet it opens are both built from the same table of tips, so the order and look of a
 * tip agree in both places. The row shows the exercise's own tips, while the sheet explains the
 * whole table.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Faq } from '#/core/display/Faq';
import type { Tip } from '#/core/schemas';
import { experienceLevelToQuantity } from '#/engine';
import { Pill } from '#/ui/containers';
import { Header } from '#/ui/Header';
import { Paragraph } from '#/ui/Paragraph';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { colors, space } from '#/ui/theme';

import { useOpenedOnce } from './useOpenedOnce';

/**
 * The number of circles drawn, whatever the level. It has to match the highest quantity a level
 * can have, because a larger quantity would look the same as a full row.
 */
const LEVELS = 4;

/**
 * An empty circle keeps its white border and loses just the fill, so the row has the same width at
 * each level. The two test ids let a test count filled and empty circles.
 */
function DifficultyCircle({ filled }: { filled: boolean }) {
  return (
    <View
      testID={filled ? 'difficulty.filled' : 'difficulty.empty'}
      style={[styles.circle, { backgroundColor: filled ? colors.white : colors.transparent }]}
    />
  );
}

/** "Difficulty" with one filled circle per level step, beginner 1 to advanced 4. */
export function DifficultyIndicator({ experienceLevel }: { experienceLevel?: string }) {
  // Circles with an index below this number are filled: a quantity of 2 fills indexes 0 and 1 and
  // leaves 2 and 3 empty.
  const filled = experienceLevelToQuantity(experienceLevel);
  return (
    <View style={styles.row} testID="difficulty">
      <View style={styles.label}>
        <Paragraph bold>Difficulty</Paragraph>
        <Faq slug="difficulty" />
      </View>
      <View style={styles.circles}>
        {Array.from({ length: LEVELS }, (_, index) => (
          <DifficultyCircle key={index} filled={index < filled} />
        ))}
      </View>
    </View>
  );
}

function WhitePill({ label, icon, testID }: { label: string; icon?: ReactNode; testID?: string }) {
  return (
    <Pill slim label={label} icon={icon} backgroundColor={colors.white} textColor={colors.black} testID={testID} />
  );
}

export function UserDefinedIndicator() {
  return <WhitePill label="User defined" testID="user-defined" />;
}

/**
 * Shared by the three tip icons so that their pills come out alike.
 */
const ICON_SIZE = 20;

/**
 * `pill` holds a component, not a finished element, so the row and the sheet can each render their
 * own instance. Both rename it to `TipPill` when destructuring, since JSX takes a lower-case tag
 * for a built-in element.
 */
type TipInfo = { tip: Tip; title: string; pill: () => ReactNode; text: string };

function Balance() {
  return (
    <WhitePill
      label="Balance"
      testID="tip.balance"
      icon={<MaterialCommunityIcons name="scale-balance" size={ICON_SIZE} color={colors.black} />}
    />
  );
}

function LighterBand() {
  return (
    <WhitePill
      label="Lighter Band"
      testID="tip.lighter-band"
      icon={<Feather name="feather" size={ICON_SIZE} color={colors.black} />}
    />
  );
}

function Grips() {
  return (
    <WhitePill
      label="Grips"
      testID="tip.grips"
      icon={<MaterialCommunityIcons name="hand-back-right-outline" size={ICON_SIZE} color={colors.black} />}
    />
  );
}

// In the order the row and the sheet show them; "hook-grips" has no pill.
const TIPS: readonly TipInfo[] = [
  {
    tip: 'balance',
    title: 'Balance',
    pill: Balance,
    text: 'These exercises include movements that require balance and stability. Use a chair or wall for support if needed.',
  },
  {
    tip: 'lighter-band',
    title: 'Lighter Band',
    pill: LighterBand,
    text: "Some exercises are just better with a lighter band. It's easier to maintain form and control with a lighter band especially with exercises involving the shoulders.",
  },
  {
    tip: 'grips',
    title: 'Grips',
    pill: Grips,
    text: 'Some exercises benefit dramatically from grips. Grips can improve grip strength, and make bands easier / more comfortable to handle.',
  },
];

/** The exercise's tips as pills; a tap explains all of them. */
export function TipIndicator({ tips }: { tips: readonly string[] }) {
  // Lives apart from `opened`: this one follows the sheet up and down, while `opened` stays true
  // after the first tap and keeps the closed sheet mounted.
  const [showSheet, setShowSheet] = useState(false);
  const opened = useOpenedOnce(showSheet);
  // Filtering the table instead of mapping `tips` fixes the order, drops tips that have no pill,
  // and shows a repeated tip once. For example, ["grips", "hook-grips", "balance"] gives Balance,
  // then Grips.
  const shown = TIPS.filter(({ tip }) => tips.includes(tip));
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tips"
        testID="tips"
        style={styles.pills}
        onPress={() => setShowSheet(true)}
      >
        {shown.map(({ tip, pill: TipPill }) => (
          <TipPill key={tip} />
        ))}
      </Pressable>
      {opened ? (
        <SettingsSheet showSheet={showSheet} setShowSheet={setShowSheet} title="Tips" testID="tips.sheet">
          <Paragraph>Some exercises benefit from specific consideration or equipment.</Paragraph>
          {TIPS.map(({ tip, title, pill: TipPill, text }) => (
            <View key={tip}>
              <Header title={title} addon={<TipPill />} />
              <Paragraph>{text}</Paragraph>
            </View>
          ))}
        </SettingsSheet>
      ) : null}
    </>
  );
}

/**
 * The radius below is derived as half of this, 8 for 16, which keeps the shape round if the size
 * changes.
 */
const CIRCLE_SIZE = 16;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  circles: { flexDirection: 'row', gap: space(1) },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.white,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
