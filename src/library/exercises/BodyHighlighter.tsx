import { StyleSheet, View } from 'react-native';
import Body, { type ExtendedBodyPart, type Slug } from 'react-native-body-highlighter';

import type { Exercise } from '#/core/schemas';
import { getMuscleGroupDescription, isCompound } from '#/engine';
import { Pill } from '#/ui/containers';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

import type { FigureSex } from './settingsReads';

// Regions of the body diagram for each muscle group. Groups left out
// (obliques, head, neck, knees, feet, adductor, abductors) are not drawn but
// still get their pill; obliques are coloured through abs.
const GROUP_REGIONS: ReadonlyArray<readonly [string, readonly Slug[]]> = [
  ['chest', ['chest']],
  ['upper-back', ['upper-back']],
  ['triceps', ['triceps']],
  ['biceps', ['biceps']],
  ['forearms', ['forearm']],
  ['abs', ['abs', 'obliques']],
  ['lower-back', ['lower-back']],
  ['trapezius', ['trapezius']],
  ['shoulders', ['deltoids']],
  ['calves', ['calves']],
  ['gluteal', ['gluteal']],
  ['hamstring', ['hamstring']],
  ['quadriceps', ['quadriceps']],
  ['hands', ['hands']],
];

function regionsOf(groups: Iterable<string>, color: string): ExtendedBodyPart[] {
  const wanted = new Set(groups);
  return GROUP_REGIONS.filter(([group]) => wanted.has(group)).flatMap(([, slugs]) =>
    slugs.map((slug) => ({ slug, color })),
  );
}

/** The diagram data: the primary groups' regions, then the secondary ones', all in the primary colour. */
export function generateBody(exercise: Pick<Exercise, 'muscleGroup' | 'secondaryMuscleGroup'>): ExtendedBodyPart[] {
  return [
    ...regionsOf(exercise.muscleGroup ?? [], colors.primary),
    ...regionsOf(exercise.secondaryMuscleGroup ?? [], colors.primary),
  ];
}

const DIAGRAM_COLORS = [colors.primary, colors.primary];
const ignorePress = () => undefined;

/** The muscle map's text alternative: the groups it colours, primary first. */
export function muscleMapLabel(groups: readonly string[]): string {
  return `Muscle map: ${[...new Set(groups)].map(getMuscleGroupDescription).join(', ')}`;
}

export type BodyHighlighterProps = { exercise: Exercise; sex: FigureSex | (string & {}) };

/** The muscles an exercise works, front and back, with a pill per group. */
export function BodyHighlighter({ exercise, sex }: BodyHighlighterProps) {
  const primary = [...(exercise.muscleGroup ?? [])];
  if (primary.length === 0) return null;
  const secondary = [...(exercise.secondaryMuscleGroup ?? [])];
  const data = generateBody(exercise);
  const gender = sex === 'f' ? 'female' : 'male';
  return (
    <View testID="body-highlighter">
      {/* One picture for a screen reader, named by the muscles; the drawing's own part names stay silent. */}
      <View
        style={styles.figures}
        testID={`body-highlighter.${gender}`}
        accessible
        role="img"
        aria-label={muscleMapLabel([...primary, ...secondary])}
      >
        <View style={styles.figures} aria-hidden importantForAccessibility="no-hide-descendants">
          {(['front', 'back'] as const).map((side) => (
            <Body
              key={side}
              data={data}
              colors={DIAGRAM_COLORS}
              side={side}
              gender={gender}
              scale={1}
              onBodyPartPress={ignorePress}
            />
          ))}
        </View>
      </View>
      <Paragraph small bold muted textAlign="center">
        {`${isCompound(exercise) ? 'Compound' : 'Isolation'} exercise`}
      </Paragraph>
      <View style={styles.pills}>
        {[...primary, ...secondary].map((group, index) => (
          <Pill
            key={`${group}-${index}`}
            slim
            label={getMuscleGroupDescription(group)}
            testID={`muscle-pill.${group}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2), marginTop: space(4) },
});
