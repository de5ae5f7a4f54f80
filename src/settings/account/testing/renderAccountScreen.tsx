// Test support: one account screen on top of the main tabs (shown as a stand-in),
// with the account routes it opens standing in by name.
import type { ComponentType } from 'react';

import type { RouteName } from '#/app/routes';
import { renderScreens } from '#/app/testing/renderScreens';

export function renderAccountScreen(name: RouteName, screen: ComponentType<object>) {
  return renderScreens({
    screens: { [name]: screen },
    initial: [{ name: 'Main' }, { name }],
    standIns: ['Main', 'Handle', 'Bio'],
  });
}

/** The lines the developer log was given while `spy` watched it. */
export const loggedLines = (spy: jest.SpyInstance) => spy.mock.calls.map((args: unknown[]) => args.join(' '));
