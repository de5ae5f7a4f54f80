/*
 * Checks the calculations behind the exercise guide without rendering it: equipment texts, which
 * variants a set of equipment allows, the pull-up bar note and the coloured body regions.
 * listVariants pairs each kept variant with its stored index, and pullUpBarNote takes that same
 * shape as input.
 */
import { staticExercises } from '#/catalogue/exercises';
import type { Exercise, ExerciseVariant } from '#/core/schemas';

import { generateBody } from '../BodyHighlighter';
import { equipmentDescription, listVariants, PULL_UP_BAR_NOTE, pullUpBarNote } from '../instructionSheetData';

const builtIn = (id: string) => staticExercises().find((exercise) => exercise.id === id) as Exercise;
const aVariant = (overrides: Partial<ExerciseVariant> = {}): ExerciseVariant => ({
  equipment: ['loop'],
  youtube: 'https://youtu.be/abcdefghijk',
  ...overrides,
});

// The order given is kept and letter case is ignored, so "LOOP" still reads "Loop".
test.each([
  [[], 'No equipment'],
  [['mid-anchor'], 'Mid anchor'],
  [['pull-up-bar'], 'Pull up-bar'],
  [['tube', 'mid-anchor'], 'Tube + Mid anchor'],
  [['LOOP', 'bar'], 'Loop + Bar'],
])('the equipment %p reads %p', (equipment, text) => {
  expect(equipmentDescription(equipment)).toBe(text);
});

test('the not-allowed text of "chest-press" names its six variants in stored order', () => {
  const texts = builtIn('chest-press').variants!.map((variant) => equipmentDescription(variant.equipment));
  // "Loop" comes twice because the seated variant uses the same equipment; the text does not merge
  // duplicates.
  expect(texts.join(', ')).toBe('Loop, Tube + Mid anchor, Loop + Bar, Loop, Mini loop, Tube + Bar');
});

describe('listVariants', () => {
  const exercise = {
    variants: [
      aVariant({ equipment: ['tube', 'bar'] }),
      aVariant({ equipment: [] }),
      aVariant({ equipment: ['loop'], position: 'seated' }),
    ],
  };

  test('keeps the variants whose equipment is all there, and every variant without equipment', () => {
    // Without a bar variant 0 drops out, and the others keep their indexes 1 and 2. The seated
    // variant stays, as position plays no part here.
    expect(listVariants(exercise, new Set(['loop', 'tube'])).map(({ index }) => index)).toEqual([1, 2]);
    expect(listVariants(exercise, new Set(['loop', 'tube', 'bar'])).map(({ index }) => index)).toEqual([0, 1, 2]);
  });

  test('with showAll lists every variant whatever the equipment', () => {
    expect(listVariants(exercise, new Set(), true).map(({ index }) => index)).toEqual([0, 1, 2]);
  });
});

test('the pull-up bar note needs the bar in the profile and a listed high-anchor variant', () => {
  const high = [{ index: 0, variant: aVariant({ equipment: ['tube', 'high-anchor'] }) }];
  const low = [{ index: 0, variant: aVariant({ equipment: ['tube', 'low-anchor'] }) }];
  expect(pullUpBarNote(new Set(['pull-up-bar', 'high-anchor']), high)).toBe(PULL_UP_BAR_NOTE);
  expect(pullUpBarNote(new Set(['pull-up-bar', 'low-anchor']), low)).toBeUndefined();
  // The anchor alone is not enough: the note depends on the profile holding the bar, even when a
  // high-anchor variant is listed.
  expect(pullUpBarNote(new Set(['high-anchor']), high)).toBeUndefined();
});

describe('generateBody', () => {
  // Reduces the result to its slugs in drawing order; leaving out the second argument means no
  // secondary muscles.
  const slugs = (groups: string[], secondary?: string[]) =>
    generateBody({
      muscleGroup: new Set(groups) as Exercise['muscleGroup'],
      secondaryMuscleGroup: secondary && (new Set(secondary) as Exercise['secondaryMuscleGroup']),
    }).map((part) => part.slug);

  test('abs colours both the abs and the obliques regions', () => {
    expect(slugs(['abs'])).toEqual(['abs', 'obliques']);
  });

  test('obliques alone colour no region', () => {
    expect(slugs(['obliques'])).toEqual([]);
  });

  test('primary regions come first in table order, then the secondary ones, renamed for the diagram', () => {
    // "chest" comes before "shoulders" although it was given second, "neck" has no region and
    // vanishes, and "shoulders" and "forearms" become "deltoids" and "forearm".
    expect(slugs(['shoulders', 'chest', 'neck'], ['forearms', 'gluteal'])).toEqual([
      'chest',
      'deltoids',
      'forearm',
      'gluteal',
    ]);
  });
});
