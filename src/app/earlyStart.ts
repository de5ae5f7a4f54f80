// The entry's first import: its body runs before the rest of the app's modules
// are even evaluated, so the database and the fonts load as early as the page allows.
import { loadFontsEarly, openDatabaseEarly } from './startup';

openDatabaseEarly();
loadFontsEarly();
