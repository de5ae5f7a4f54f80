/*
 * Builds the text shown before an import from two sets of counts. Bands, exercises, workouts and
 * profiles are worded as replaced, sessions as joining the stored ones.
 */
import { pluralize } from '#/core/formatting';
import type { DataCounts, ImportComparison } from '#/records/backup/backup';

export const CONFIRM_TITLE = 'Replace your data?';
export const CONFIRM_OK = 'Replace my data';

const count = (value: number, word: string) => `${value} ${pluralize(word, value)}`;

/**
 * Leaves `sessions` out, since the caller words them differently for the backup and for the stored
 * data.
 */
function library({ bands, exercises, workouts, profiles }: DataCounts): string {
  return `${count(bands, 'band')}, ${count(exercises, 'own exercise')}, ${count(workouts, 'workout')} and ${count(profiles, 'workout profile')}`;
}

/** What an import will replace and add, before the user lets it. */
export function confirmationMessage({ archive, stored, newSessions }: ImportComparison): string {
  return [
    `The backup holds ${library(archive)}, with ${count(archive.sessions, 'session')}.`,
    `Importing replaces your ${library(stored)}, and your per-exercise settings.`,
    `${count(newSessions, 'session')} of the backup ${newSessions === 1 ? 'is' : 'are'} new and will join your ${count(stored.sessions, 'stored session')}.`,
  ].join(' ');
}
