import { atomWithStorage } from 'jotai/utils';

import { booleanStorage } from '#/storage/state';

/** Band cells of the set rows show the bands' names in place of their resistance; survives restarts. */
export const showBandNameState = atomWithStorage('show-band-name', false, booleanStorage);
