// The entry's first import: its body runs before the rest of the app's modules
// (the navigation, the screens, the sheets) are even evaluated, so the fonts,
// the storage work (which opens the database) and the home screen's first
// reads start as early as the page allows, and run while the rest loads and draws.
import { getBooleanValue } from '#/storage/settings';
import { prefetchHomeData } from '#/workout/home/workoutQueries';
import { prepareStorageEarly } from '#/workout/startup';

import { loadFontsEarly, queryClient } from './startup';

loadFontsEarly();
void prepareStorageEarly();
prefetchHomeData(queryClient);
// A first start opens the welcome: its code comes beside the storage work, not after it.
getBooleanValue('show-intro', true)
  .then((firstRun) => (firstRun ? import('#/settings/OnboardingScreen') : undefined))
  .catch(() => {});
