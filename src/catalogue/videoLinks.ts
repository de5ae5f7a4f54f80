// Demonstration videos of the built-in variants, one link per variant in the
// variant order of `exercises.ts`; a link repeated within an exercise serves
// those variants alike.
//
// The ids below are placeholders (exercise position, variant number and the
// start of the exercise id) standing in for the real videos until they are
// recorded; replace a link in place, keeping its form. The forms all resolve
// through `getYouTubeId`: the watch page with the id in "v", the short-video
// page with the id as the last path segment, and the short host with the id as
// the path. A "t" of seconds followed by "s" makes the player start there; a
// bare number starts it at the beginning.

export const VIDEO_LINKS: Readonly<Record<string, readonly string[]>> = {
  'chest-press': [
    'https://www.youtube.com/watch?v=ex01v1chest',
    'https://www.youtube.com/watch?v=ex01v2chest',
    'https://www.youtube.com/watch?v=ex01v3chest',
    'https://www.youtube.com/watch?v=ex01v4chest',
    'https://www.youtube.com/watch?v=ex01v5chest',
    'https://www.youtube.com/watch?v=ex01v6chest',
  ],
  'tricep-pulldown': [
    'https://www.youtube.com/watch?v=ex02v1trice',
    'https://www.youtube.com/watch?v=ex02v2trice',
    'https://www.youtube.com/watch?v=ex02v3trice',
    'https://www.youtube.com/watch?v=ex02v4trice',
    'https://www.youtube.com/watch?v=ex02v5trice',
    'https://www.youtube.com/watch?v=ex02v2trice',
  ],
  'overhead-press': [
    'https://www.youtube.com/watch?v=ex03v1overh',
    'https://www.youtube.com/watch?v=ex03v2overh',
    'https://www.youtube.com/watch?v=ex03v1overh',
    'https://www.youtube.com/watch?v=ex03v4overh',
    'https://www.youtube.com/watch?v=ex03v5overh',
  ],
  'front-squat': [
    'https://www.youtube.com/watch?v=ex04v1front',
    'https://www.youtube.com/watch?v=ex04v1front',
    'https://www.youtube.com/watch?v=ex04v3front',
    'https://www.youtube.com/watch?v=ex04v4front',
    'https://www.youtube.com/watch?v=ex04v5front',
  ],
  deadlift: [
    'https://www.youtube.com/watch?v=ex05v1deadl',
    'https://www.youtube.com/watch?v=ex05v2deadl',
    'https://www.youtube.com/watch?v=ex05v3deadl',
    'https://www.youtube.com/watch?v=ex05v4deadl',
  ],
  'bicep-curl': [
    'https://www.youtube.com/watch?v=ex06v1bicep',
    'https://www.youtube.com/watch?v=ex06v2bicep',
    'https://www.youtube.com/watch?v=ex06v3bicep',
    'https://www.youtube.com/watch?v=ex06v1bicep',
    'https://www.youtube.com/watch?v=ex06v5bicep',
  ],
  'bent-row': [
    'https://www.youtube.com/watch?v=ex07v1bentr',
    'https://www.youtube.com/watch?v=ex07v2bentr',
    'https://www.youtube.com/watch?v=ex07v3bentr',
    'https://www.youtube.com/watch?v=ex07v4bentr',
  ],
  'calf-raise': ['https://www.youtube.com/watch?v=ex08v1calfr', 'https://www.youtube.com/watch?v=ex08v2calfr'],
  'split-squat': [
    'https://www.youtube.com/watch?v=ex09v1split',
    'https://www.youtube.com/watch?v=ex09v2split',
    'https://www.youtube.com/watch?v=ex09v3split',
  ],
  'pec-crossover': [
    'https://www.youtube.com/watch?v=ex10v1peccr',
    'https://www.youtube.com/watch?v=ex10v2peccr',
    'https://www.youtube.com/watch?v=ex10v2peccr',
  ],
  'uni-pec-crossover': ['https://www.youtube.com/watch?v=ex11v1unipe', 'https://www.youtube.com/watch?v=ex11v2unipe'],
  'lateral-raise': [
    'https://www.youtube.com/watch?v=ex12v1later',
    'https://www.youtube.com/watch?v=ex12v2later',
    'https://www.youtube.com/watch?v=ex12v3later',
    'https://www.youtube.com/watch?v=ex12v4later',
  ],
  'front-raise': [
    'https://www.youtube.com/watch?v=ex13v1front',
    'https://www.youtube.com/watch?v=ex13v2front',
    'https://www.youtube.com/watch?v=ex13v1front',
  ],
  'pull-up': ['https://www.youtube.com/watch?v=ex14v1pullu', 'https://www.youtube.com/watch?v=ex14v2pullu'],
  'lat-pulldown': [
    'https://www.youtube.com/watch?v=ex15v1latpu',
    'https://www.youtube.com/watch?v=ex15v2latpu',
    'https://www.youtube.com/watch?v=ex15v1latpu',
  ],
  'upright-row': [
    'https://www.youtube.com/watch?v=ex16v1uprig',
    'https://www.youtube.com/watch?v=ex16v2uprig',
    'https://www.youtube.com/watch?v=ex16v3uprig',
    'https://www.youtube.com/watch?v=ex16v4uprig',
  ],
  'leg-lifts': ['https://www.youtube.com/watch?v=ex17v1legli'],
  plank: ['https://www.youtube.com/watch?v=ex18v1plank'],
  'side-plank': ['https://www.youtube.com/watch?v=ex19v1sidep&t=15s'],
  'push-up': ['https://www.youtube.com/watch?v=ex20v1pushu'],
  'band-saw': ['https://www.youtube.com/watch?v=ex21v1bands', 'https://www.youtube.com/watch?v=ex21v2bands'],
  'band-pull-apart': [
    'https://www.youtube.com/watch?v=ex22v1bandp',
    'https://www.youtube.com/watch?v=ex22v1bandp',
    'https://www.youtube.com/watch?v=ex22v3bandp',
    'https://www.youtube.com/watch?v=ex22v4bandp',
  ],
  'seated-row': [
    'https://www.youtube.com/watch?v=ex23v1seate',
    'https://www.youtube.com/watch?v=ex23v1seate',
    'https://www.youtube.com/watch?v=ex23v3seate',
    'https://www.youtube.com/watch?v=ex23v4seate',
    'https://www.youtube.com/watch?v=ex23v5seate',
  ],
  'reverse-curl': [
    'https://www.youtube.com/watch?v=ex24v1rever',
    'https://www.youtube.com/watch?v=ex24v2rever',
    'https://www.youtube.com/watch?v=ex24v3rever',
  ],
  'hanging-leg-raise': ['https://www.youtube.com/watch?v=ex25v1hangi'],
  'flutter-kicks': ['https://www.youtube.com/watch?v=ex26v1flutt&t=30'],
  'internal-rotation': ['https://www.youtube.com/watch?v=ex27v1inter', 'https://www.youtube.com/watch?v=ex27v2inter'],
  'external-rotation': [
    'https://www.youtube.com/watch?v=ex28v1exter',
    'https://www.youtube.com/watch?v=ex28v2exter',
    'https://www.youtube.com/watch?v=ex28v1exter',
    'https://www.youtube.com/watch?v=ex28v4exter',
  ],
  'drag-curl': [
    'https://www.youtube.com/watch?v=ex29v1dragc',
    'https://www.youtube.com/watch?v=ex29v2dragc',
    'https://www.youtube.com/watch?v=ex29v3dragc',
  ],
  'oblique-crunch': ['https://www.youtube.com/watch?v=ex30v1obliq'],
  'shoulder-shrug': ['https://www.youtube.com/watch?v=ex31v1shoul', 'https://www.youtube.com/watch?v=ex31v2shoul'],
  lunges: ['https://www.youtube.com/watch?v=ex32v1lunge'],
  'band-crunch': ['https://www.youtube.com/watch?v=ex33v1bandc', 'https://www.youtube.com/watch?v=ex33v2bandc'],
  'straight-arm-pulldown': [
    'https://www.youtube.com/watch?v=ex34v1strai',
    'https://www.youtube.com/watch?v=ex34v2strai',
    'https://www.youtube.com/watch?v=ex34v3strai',
  ],
  'knee-drives': ['https://www.youtube.com/watch?v=ex35v1kneed'],
  'dead-hang': ['https://www.youtube.com/watch?v=ex36v1deadh'],
  'oblique-twist': ['https://www.youtube.com/watch?v=ex37v1obliq', 'https://www.youtube.com/watch?v=ex37v2obliq'],
  'reverse-wood-chop': ['https://www.youtube.com/watch?v=ex38v1rever', 'https://www.youtube.com/watch?v=ex38v2rever'],
  'wrist-curl': [
    'https://www.youtube.com/watch?v=ex39v1wrist',
    'https://www.youtube.com/watch?v=ex39v1wrist',
    'https://www.youtube.com/watch?v=ex39v3wrist',
    'https://www.youtube.com/watch?v=ex39v4wrist',
  ],
  'reverse-wrist-curl': [
    'https://www.youtube.com/shorts/ex40v1rever',
    'https://www.youtube.com/shorts/ex40v1rever',
    'https://www.youtube.com/shorts/ex40v3rever',
    'https://www.youtube.com/shorts/ex40v4rever',
  ],
  'reverse-raise': ['https://www.youtube.com/shorts/ex41v1rever', 'https://www.youtube.com/shorts/ex41v2rever'],
  'wall-sit': ['https://youtu.be/ex42v1walls'],
  'jumping-jacks': ['https://youtu.be/ex43v1jumpi'],
  'incline-press': [
    'https://www.youtube.com/watch?v=ex44v1incli',
    'https://www.youtube.com/watch?v=ex44v2incli',
    'https://www.youtube.com/watch?v=ex44v3incli',
  ],
  'chin-up': ['https://www.youtube.com/watch?v=ex45v1chinu'],
  'Hamstring Curl': [
    'https://www.youtube.com/watch?v=ex46v1hamst',
    'https://www.youtube.com/watch?v=ex46v2hamst',
    'https://www.youtube.com/watch?v=ex46v2hamst',
  ],
  'lateral-walk': ['https://www.youtube.com/shorts/ex47v1later', 'https://www.youtube.com/shorts/ex47v1later'],
  'spanish-squat': ['https://www.youtube.com/shorts/ex48v1spani'],
  'crossover-pushup': ['https://www.youtube.com/shorts/ex49v1cross'],
  pullover: ['https://www.youtube.com/shorts/ex50v1pullo', 'https://www.youtube.com/shorts/ex50v2pullo'],
  'concentration-curl': [
    'https://www.youtube.com/shorts/ex51v1conce',
    'https://www.youtube.com/shorts/ex51v2conce',
    'https://www.youtube.com/shorts/ex51v3conce',
  ],
  'face-pull': ['https://www.youtube.com/shorts/ex52v1facep', 'https://www.youtube.com/shorts/ex52v2facep'],
  'pull-through': ['https://www.youtube.com/shorts/ex53v1pullt', 'https://www.youtube.com/shorts/ex53v2pullt'],
  'leg-extension': ['https://www.youtube.com/shorts/ex54v1legex'],
  'zeus-row': ['https://www.youtube.com/shorts/ex55v1zeusr', 'https://www.youtube.com/shorts/ex55v2zeusr'],
  'wide-bicep-curl': ['https://www.youtube.com/shorts/ex56v1wideb', 'https://www.youtube.com/shorts/ex56v2wideb'],
  'single-leg-rdl': [
    'https://www.youtube.com/shorts/ex57v1singl',
    'https://www.youtube.com/shorts/ex57v1singl',
    'https://www.youtube.com/shorts/ex57v3singl',
  ],
  'reverse-lunge': ['https://www.youtube.com/shorts/ex58v1rever'],
  'pike-pushup': ['https://www.youtube.com/shorts/ex59v1pikep'],
  'pistol-squat': ['https://www.youtube.com/shorts/ex60v1pisto'],
  'pallof-press': ['https://www.youtube.com/shorts/ex61v1pallo', 'https://www.youtube.com/shorts/ex61v2pallo'],
  'decline-fly': ['https://www.youtube.com/shorts/ex62v1decli'],
  'tricep-overhead-extension': [
    'https://www.youtube.com/shorts/ex63v1trice',
    'https://www.youtube.com/shorts/ex63v2trice',
  ],
  'archer-pulls': ['https://www.youtube.com/shorts/ex64v1arche'],
  'reverse-crunch': ['https://www.youtube.com/shorts/ex65v1rever'],
  dips: ['https://www.youtube.com/shorts/ex66v1dipsx'],
  'l-sit': ['https://www.youtube.com/shorts/ex67v1lsitx'],
  'hip-thrust': ['https://www.youtube.com/shorts/ex68v1hipth', 'https://www.youtube.com/shorts/ex68v2hipth'],
  'hammer-curl': ['https://www.youtube.com/shorts/ex69v1hamme'],
  'donkey-kick': [
    'https://www.youtube.com/shorts/ex70v1donke',
    'https://www.youtube.com/shorts/ex70v2donke',
    'https://www.youtube.com/shorts/ex70v3donke',
  ],
};

/** A second video address (a plain video file) for a few variants, by variant index. */
export const VARIANT_VIDEO_FILES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  'lateral-raise': { 0: 'https://videos.example.com/exercises/lateral-raise.mp4' },
};
