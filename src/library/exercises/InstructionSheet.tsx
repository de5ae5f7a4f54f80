/*
 * Shows how one exercise is performed, in a sheet with its difficulty, tips, note, videos, muscles
 * and suggested bands. Name, tips and texts come straight from the exercise, while the listed
 * variants, the figure's sex and the note arrive from an asynchronous load. That load runs again
 * when the exercise id, the seated switch or showAll changes. The seated switch then narrows the
 * loaded variants to those drawn as VariantBlocks. RecommendedBands runs its own query and appears
 * independently of the load.
 */
import { Ionicons } from '@expo/vector-icons';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { lazyPart } from '#/app/lazyScreen';
import { Faq } from '#/core/display/Faq';
import { openLink } from '#/core/display/openLink';
import { formatBandDescription } from '#/core/formatting';
import type { Exercise } from '#/core/schemas';
import { BandIndicator } from '#/library/bands/BandIndicator';
import { crashReporter } from '#/platform/crashReporter';
import { accessibilityState, unitState } from '#/storage/state';
import { Button } from '#/ui/Button';
import { Frame } from '#/ui/Frame';
import { Paragraph } from '#/ui/Paragraph';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { colors, space } from '#/ui/theme';

import { DifficultyIndicator, TipIndicator, UserDefinedIndicator } from './indicators';
import { equipmentDescription, type ListedVariant, loadSheetData } from './instructionSheetData';
import type { FigureSex } from './settingsReads';
import { useRecommendedBandsQuery } from './useRecommendedBandsQuery';
import { videoPageLink } from './videoLinks';
import { YouTubeView } from './YouTubeView';

// The muscle map is a large figure library: fetched when the sheet first shows it.
const BodyHighlighter = lazyPart(() => import('./BodyHighlighter').then((m) => m.BodyHighlighter));

export type InstructionSheetProps = {
  exercise: Exercise;
  showSheet: boolean;
  setShowSheet: (shown: boolean) => void;
  /** Every variant, whatever the workout profile allows (the exercise editor). */
  showAll?: boolean;
};

/**
 * Draws nothing while the query has no data or when it finds no bands, so the heading and the
 * closing line never stand around an empty list.
 */
function RecommendedBands({ exercise }: { exercise: Exercise }) {
  // Read from the atom, so the band descriptions follow a change of unit while the sheet is open.
  const unit = useAtomValue(unitState);
  const { data: bands } = useRecommendedBandsQuery({ exercise });
  if (!bands || bands.length === 0) return null;
  return (
    <Frame outlined style={styles.gapAbove} testID="instruction.bands">
      <Paragraph small bold>
        These bands may be a good place to start.
      </Paragraph>
      {bands.map((band) => (
        <View key={band.id} style={styles.bandRow}>
          <BandIndicator bands={[band]} horizontal />
          <Paragraph bold>{formatBandDescription({ band, unit, hideLength: true, hideResistance: true })}</Paragraph>
        </View>
      ))}
      <Paragraph small muted>
        Recommendations are based on your profile.
      </Paragraph>
    </Frame>
  );
}

/**
 * The listing's index, not the position on screen, goes into the test ids and the key. A block
 * therefore keeps its identity when the seated switch hides its neighbours.
 */
function VariantBlock({ listed, videoHeight }: { listed: ListedVariant; videoHeight: number }) {
  const { variant, index } = listed;
  // Without a link the button stays visible but disabled, so the top line of every block keeps the
  // same layout.
  const link = videoPageLink(variant.youtube);
  return (
    <View testID={`instruction.variant.${index}`} style={styles.variant}>
      <View style={styles.variantTop}>
        <Paragraph bold style={styles.flexText}>
          {equipmentDescription(variant.equipment)}
        </Paragraph>
        <Button
          slim
          icon={<Ionicons name="open-outline" size={14} color={colors.white} />}
          disabled={!link}
          onPress={() => openLink(link)}
          testID={`instruction.variant.${index}.youtube`}
        >
          YouTube
        </Button>
      </View>
      <YouTubeView youtube={variant.youtube} height={videoHeight} testID={`instruction.variant.${index}.video`} />
      {variant.doubled ? <Faq slug="doubled" title="Band is doubled" /> : null}
      <View style={styles.separator} />
    </View>
  );
}

/** How an exercise is done: difficulty, tips, videos of its variants, muscles and starting bands. */
export function InstructionSheet({ exercise, showSheet, setShowSheet, showAll = false }: InstructionSheetProps) {
  const seatedMode = useAtomValue(accessibilityState);
  // Taken from seated mode once; afterwards the sheet's own.
  const [seated, setSeated] = useState(seatedMode);
  // Empty both before the load and when the profile allows no variant; the loaded flag below tells
  // the two cases apart.
  const [variants, setVariants] = useState<ListedVariant[]>([]);
  // The figure is drawn with this value until the load brings the stored one.
  const [sex, setSex] = useState<FigureSex>('m');
  const [note, setNote] = useState<string | undefined>();
  // The id whose load finished: until then the listing is not this exercise's.
  const [loadedId, setLoadedId] = useState<string | undefined>();
  const { width } = useWindowDimensions();
  // A 16:9 picture for the window width less 26. At a width of 386 that is 360 * 9 / 16 = 202.5.
  // It is recomputed when the window changes size, for instance on rotation.
  const videoHeight = ((width - 26) * 9) / 16;

  const exerciseId = exercise.id;
  // A failed load is reported and leaves loadedId as it was. For a newly shown exercise that means
  // the not-allowed notice does not appear, since nothing is known about its variants.
  useEffect(() => {
    let current = true;
    loadSheetData(exercise, showAll).then(
      (data) => {
        // Cleanup clears the flag before the next load starts, so an older load that finishes late
        // cannot replace the newer listing, and nothing is set after unmount.
        if (!current) return;
        setVariants(data.variants);
        setSex(data.sex);
        setNote(data.note);
        // Set together with the listing, note and sex, because this id vouches for all of them.
        setLoadedId(exercise.id);
      },
      (error: unknown) => crashReporter.captureException(error, { step: 'instruction-sheet' }),
    );
    return () => {
      current = false;
    };
    // A load per exercise id and per switch change; a new object of the same exercise keeps the listing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exerciseId, seated, showAll]);

  // Compared by id rather than kept as a boolean, so it turns false in the very render in which
  // another exercise arrives, before any effect has run. The test id of the variant area and the
  // not-allowed notice depend on it.
  const loaded = loadedId === exerciseId;
  // The exercise's full list, as opposed to the loaded one. The not-allowed notice needs it to
  // name the equipment of every variant precisely when the loaded list is empty.
  const allVariants = exercise.variants ?? [];
  // An exercise without variants gets neither the switch nor the notice, as no equipment could
  // make a difference.
  const hasVariants = allVariants.length > 0;
  // Judged on the loaded variants before the switch filters them, so the switch does not vanish
  // when it is turned off.
  const anySeated = variants.some(({ variant }) => variant.position === 'seated');
  // The two settings show separate sets rather than one adding to the other. If one loaded variant
  // is seated and two have no position, the switch shows one when on and two when off.
  const shownVariants = variants.filter(({ variant }) =>
    seated ? variant.position === 'seated' : variant.position === undefined,
  );

  return (
    <SettingsSheet
      showSheet={showSheet}
      setShowSheet={setShowSheet}
      title={exercise.name}
      size="lg"
      testID="instruction"
    >
      <View style={styles.content}>
        {exercise.readonly ? (
          <DifficultyIndicator experienceLevel={exercise.experienceLevel ?? 'beginner'} />
        ) : (
          <View style={styles.start}>
            <UserDefinedIndicator />
          </View>
        )}
        {exercise.tips ? <TipIndicator tips={exercise.tips} /> : null}
        {note ? (
          <Frame outlined testID="instruction.note">
            <Paragraph>{note}</Paragraph>
          </Frame>
        ) : null}
        {exercise.youtube ? (
          <YouTubeView youtube={exercise.youtube} height={videoHeight} testID="instruction.video" />
        ) : null}
        {exercise.instructions ? <Paragraph testID="instruction.text">{exercise.instructions}</Paragraph> : null}
        {hasVariants && anySeated ? (
          <SwitchWithLabel
            label="Seated variants"
            value={seated}
            onValueChange={setSeated}
            testID="instruction.seated"
          />
        ) : null}
        <View testID={loaded ? 'instruction.variants' : 'instruction.loading'} style={styles.content}>
          {shownVariants.map((listed) => (
            <VariantBlock key={listed.index} listed={listed} videoHeight={videoHeight} />
          ))}
        </View>
        {loaded && hasVariants && variants.length === 0 ? (
          <View testID="instruction.not-allowed" style={styles.content}>
            <Paragraph bold>Your equipment profile does not allow this exercise to be performed.</Paragraph>
            <Paragraph>
              {`One of the following combinations of equipment is required:\n\n${allVariants
                .map((variant) => equipmentDescription(variant.equipment))
                .join(', ')}`}
            </Paragraph>
          </View>
        ) : null}
        <BodyHighlighter exercise={exercise} sex={sex} />
        <RecommendedBands exercise={exercise} />
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: space(3) },
  start: { flexDirection: 'row' },
  variant: { gap: space(2) },
  variantTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(2) },
  flexText: { flex: 1 },
  separator: { marginTop: space(3), height: 2, backgroundColor: colors.dark },
  gapAbove: { marginTop: space(4) },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginVertical: space(1) },
});
