/*
 * Holds the texts of the help entries in one constant table keyed by slug, and looks entries up
 * for callers. The table is built once, when the module loads: the address helpers run at that
 * moment, so the base address read from `config` is fixed in the entries from then on. Code that
 * knows its slug while being written can read `faq` directly and gets the exact type of that
 * entry. A slug that arrives as an ordinary string goes through `findFaq`, which returns the
 * looser `FaqEntry` type or `undefined`.
 */
import { config } from '#/core/config';

// The help entries behind the help links and the help centre. Pictures and
// pages live on the makers' servers under one base address (a build setting),
// so they can be replaced without a new build of the table.

export type FaqEntry = {
  /**
   * The heading of the entry, which need not be worded as a question: `rep-type` has "Rep Types".
   * Lookups go by slug and never by this text, so rewording it breaks no help link, but
   * faq.test.ts compares each heading literally and has to be changed along with it.
   */
  question: string;
  /** One or two short paragraphs, separated by a blank line. */
  answer: string;
  /** A picture of the equipment. */
  image?: string;
  /**
   * Label and address come as a pair, so a link cannot be given without the text to show for it.
   * Few entries have one: `bar` and `privacy-policy`. When reading through `FaqEntry`, a check for
   * `undefined` is enough; when walking the values of `faq` itself, test `'link' in entry` first,
   * because the exact types of the other entries do not have the field.
   */
  link?: { title: string; url: string };
};

/**
 * Builds the full address of a picture: `image('bar.jpg')` gives the base address followed by
 * `/images/bar.jpg`. The file extension belongs to the name, and the slash after the base is added
 * here, so a base address ending in a slash would give a double one. The name is inserted without
 * any encoding and must already be fit for a URL. Both helpers have to stay above the table, since
 * a `const` function cannot be called before its declaration has run.
 */
const image = (name: string) => `${config.helpAssetsBaseUrl}/images/${name}`;
/**
 * Works like `image`, but its names carry no extension: `page('bars')` ends in `/pages/bars`. The
 * name is independent of the slug, as the `bar` entry and its page "bars" show, so renaming a slug
 * does not move its page.
 */
const page = (name: string) => `${config.helpAssetsBaseUrl}/pages/${name}`;

/** Help entries by slug, in the order the help centre lists them. */
export const faq = {
  'ground-plate': {
    question: 'What is a ground plate?',
    answer:
      'A ground plate is a flat board that you stand on while your bands are fixed underneath it. ' +
      'It keeps heavy bands from slipping out from under your feet and gives you a firm, stable stance ' +
      'for squats, deadlifts and other standing lifts.',
    image: image('ground-plate.jpg'),
  },
  'prioritize-compound': {
    question: 'Prioritize Compound',
    answer:
      'Compound exercises work several muscles and joints at once, such as squats, rows and presses. ' +
      'With this on, the app chooses compound exercises ahead of isolation exercises when it builds your workout.',
  },
  bar: {
    question: 'What is a bar?',
    answer:
      'A bar gives your bands two fixed ends to hold, much like a barbell. It opens up more exercises, ' +
      'such as squats, presses and rows, and lets you train with more resistance than you could hold with handles.',
    image: image('bar.jpg'),
    link: { title: 'Learn more about bars', url: page('bars') },
  },
  bmr: {
    question: 'What is BMR?',
    answer:
      'Your basal metabolic rate is the energy your body spends at complete rest just to keep going: ' +
      'breathing, circulation and keeping warm. For most people it is the largest part of the calories ' +
      'burned in a day.\n\nThe app estimates it with the Mifflin-St Jeor formula from your weight, height, age and sex.',
  },
  amrap: {
    question: 'What is AMRAP?',
    answer:
      'AMRAP means "as many reps as possible". On an AMRAP set you keep going until you cannot finish ' +
      'another rep with good form: the set is taken to failure.',
  },
  'favorite-workout': {
    question: 'What is a favorite workout?',
    answer:
      'Your favorite workout is the one offered first whenever you start a new workout, so the routine ' +
      'you use most is always one tap away.',
  },
  doubled: {
    question: 'What does doubled mean?',
    answer:
      'A band is doubled when you fold it in half and pull on both strands together. That makes it shorter ' +
      'and much harder to stretch, about twice the resistance of the single band.',
  },
  'rep-type': {
    question: 'Rep Types',
    answer:
      'Some exercises are counted in repetitions: you log how many times you did the movement. Others are ' +
      'timed: you log how long you held or kept it up, as with a plank.',
  },
  unilateral: {
    question: 'Unilateral Exercises',
    answer:
      'A unilateral exercise works one side of the body at a time, such as a one-arm row or a split squat. ' +
      'Do the set on one side, then repeat it on the other.',
  },
  'j-hooks': {
    question: 'What are Hook / J Grips?',
    answer:
      'Hook grips, also called J grips, are hook-shaped holders that let a bar rest securely in place, so ' +
      'you can pick it up and set it down between sets. They suit lifts that start with the bar at chest or ' +
      'shoulder height, such as presses and squats.',
    image: image('j-hooks.jpg'),
  },
  'privacy-policy': {
    question: 'Privacy Policy',
    answer:
      'The app collects anonymous usage data and crash reports to find problems and make it better. ' +
      'None of it identifies you, and your data is never sold.',
    link: { title: 'Privacy Policy', url: page('privacy-policy') },
  },
  volume: {
    question: 'What is volume?',
    answer:
      'Volume is the total weight you moved: the resistance of each set times its reps, all added up. ' +
      'Watching it from week to week shows whether your training load is growing.',
  },
  youtube: {
    question: 'YouTube',
    answer:
      'Add a YouTube link to your own exercise and a video showing how it is done is one tap away whenever ' +
      'you train it.',
  },
  force: {
    question: 'What is a tension specification?',
    answer:
      'Makers rate their bands by tension. A loop band is given a range: the lower figure is its tension ' +
      'when just stretched, the higher one at full stretch. A tube band is usually given one figure.',
  },
  length: {
    question: 'What are band lengths?',
    answer:
      'A band is measured unstretched. Of two bands of the same material, the shorter one gives more ' +
      'tension over the same movement.\n\nCommon lengths are 41 inches for long loop bands, 48 inches for ' +
      'tube bands and about 12 inches for mini loops.',
  },
  'high-anchor': {
    question: 'What is a high anchor?',
    answer:
      'A high anchor holds the band at head height or above, for exercises that pull down, such as ' +
      'pulldowns and triceps pushdowns.',
  },
  'low-anchor': {
    question: 'What is a low anchor?',
    answer:
      'A low anchor is a door anchor set near the bottom of the door, at about ankle height, for exercises ' +
      'that pull up or forward from the floor.',
  },
  'mid-anchor': {
    question: 'What is a mid anchor?',
    answer: 'A mid anchor is a door anchor set at about waist height, for rows, chest presses and twisting exercises.',
  },
  'pull-up-bar': {
    question: 'What is a pull-up bar?',
    answer:
      'Only pull-up bars fixed firmly to a wall or ceiling are supported: bands pull on the bar from every ' +
      'direction, and a bar wedged in a door frame can come loose.\n\nA fixed bar serves for pull-ups and ' +
      'hanging exercises, for band-assisted pull-ups, and as a high anchor.',
  },
  'door-anchor': {
    question: 'What is a door anchor?',
    answer:
      'A door anchor is a strap with a padded stop that you shut into a door to give a band a fixed point. ' +
      'Placed at the top, middle or bottom of the door it serves as a high, mid or low anchor.',
    image: image('door-anchor.jpg'),
  },
  'ankle-strap': {
    question: 'What is an ankle strap?',
    answer:
      'An ankle strap is a padded cuff that fastens around your ankle with a ring to clip a band to, for ' +
      'leg exercises such as kickbacks and leg raises.',
    image: image('ankle-strap.jpg'),
  },
  'squat-belt': {
    question: 'What is a squat belt?',
    answer:
      'A squat belt goes around your hips and a band attaches to it, so you can do split squats and calf ' +
      'raises against the band with your hands free.',
    image: image('squat-belt.jpg'),
  },
  mode: {
    question: 'Managing rep scheme',
    answer:
      'With the guided rep scheme the app suggests the sets and reps of each exercise for you. If you ' +
      'pick them yourself, each exercise starts from the sets you last logged for it in this workout.',
  },
  'band-stacking': {
    question: 'Band stacking',
    answer:
      'Band stacking means using more than one band at the same time, so their resistance adds up. ' +
      'It lets a small set of bands reach heavier loads.',
  },
  superset: {
    question: 'Supersets',
    answer:
      'A superset is two exercises done back to back with little or no rest between them. It saves time ' +
      'and keeps the workout moving.',
  },
  archive: {
    question: 'Archive a band',
    answer:
      'Deleting a band removes it for good. Archiving keeps it but leaves it out of your band choices and ' +
      'recommendations, so the sets you logged with it keep their history.',
  },
  difficulty: {
    question: 'Difficulty Indicator',
    answer:
      'The four circles show how demanding an exercise is: one filled circle suits a beginner, all four ' +
      'an advanced lifter. It is based on the experience level the exercise is meant for.',
  },
  'dip-station': {
    question: 'Dip Station',
    answer:
      'A dip station is a sturdy frame with two parallel handles at about hip height. You hold yourself ' +
      'up between the handles for dips and other body-weight exercises.',
  },
  loop: {
    question: 'What is a loop band?',
    answer:
      'A loop band is one long, flat band joined into a closed loop, usually about 41 inches around. ' +
      'It can be stood on, wrapped around a bar or anchored, so it suits the widest range of exercises.\n\n' +
      'Most exercises in the app are built for loop bands.',
  },
  tube: {
    question: 'What is a tube band?',
    answer:
      'A tube band is a hollow rubber tube, usually about 48 inches long, with a handle or a clip at each end. ' +
      'Clipped to a door anchor or held by its handles it serves for presses, rows and curls.',
  },
  'mini-loop': {
    question: 'What is a mini-loop band?',
    answer:
      'A mini-loop band is a short, flat loop that sits around your legs or wrists. ' +
      'It is meant for a small number of exercises, such as side steps and glute bridges, and works best ' +
      'alongside longer bands rather than as your main band.',
  },
} as const satisfies Record<string, FaqEntry>;

/**
 * The union of the literal slugs, which follows the table by itself when an entry is added. This
 * depends on `satisfies`: it checks each entry against `FaqEntry` but keeps the exact keys,
 * whereas annotating the table as `Record<string, FaqEntry>` would turn this type into plain
 * `string`. Renaming a slug therefore shows up as a type error where `FaqSlug` is used, but not
 * where a slug is typed as `string`, as in the props of the `Faq` link.
 */
export type FaqSlug = keyof typeof faq;

/** The entry of a slug from outside (a route, a link); undefined when the table has none. */
export function findFaq(slug: string): FaqEntry | undefined {
  // `Object.hasOwn` ignores inherited names, so "toString" yields `undefined`, where `faq[slug]`
  // alone would return the function from `Object.prototype`. The check also justifies the cast:
  // past it, the string is known to be a key of the table. Matching is exact, with no trimming or
  // change of case: "loop" finds its entry, while "Loop" and "loop-band" do not. Callers have to
  // handle `undefined`, since a route can carry a slug that the table does not know.
  return Object.hasOwn(faq, slug) ? faq[slug as FaqSlug] : undefined;
}
