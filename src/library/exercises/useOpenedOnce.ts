import { useState } from 'react';

/**
 * True from the first time `shown` is true. A sheet is mounted only from its
 * first opening: a sheet mounted closed is asked to dismiss before it was ever
 * presented, and in the browser such a sheet then never comes up.
 */
export function useOpenedOnce(shown: boolean): boolean {
  const [opened, setOpened] = useState(shown);
  if (shown && !opened) setOpened(true);
  return opened || shown;
}
