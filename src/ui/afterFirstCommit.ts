import { useEffect, useState } from 'react';

/**
 * False for the caller's first render, true from the render after its first
 * commit: parts the first frame can go without are drawn right after it
 * instead of slowing it.
 */
export function useAfterFirstCommit(): boolean {
  const [committed, setCommitted] = useState(false);
  useEffect(() => setCommitted(true), []);
  return committed;
}
