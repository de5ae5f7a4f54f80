/*
 * Evaluates the early start before other imports, then runs module start-up, then registers App.
 */
import '#/app/earlyStart';
import { registerRootComponent } from 'expo';

import App from '#/app/App';
import { runModuleStartup } from '#/app/startup';
import { crashReporter } from '#/platform/crashReporter';

runModuleStartup();

registerRootComponent(crashReporter.wrap(App));
