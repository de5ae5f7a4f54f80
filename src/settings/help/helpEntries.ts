import { faq, findFaq } from '#/core/faq';

/** A help entry as the help screens read it; a link may lack its address. */
export type HelpEntry = {
  question: string;
  answer: string;
  image?: string;
  link?: { title: string; url?: string };
};

export type HelpRow = { slug: string; entry: HelpEntry };

/** The entry shown for a slug the table lacks: a blank page, nothing reported. */
export const EMPTY_HELP_ENTRY: HelpEntry = { question: '', answer: '' };

export function helpEntry(slug: string | undefined): HelpEntry {
  return (slug === undefined ? undefined : findFaq(slug)) ?? EMPTY_HELP_ENTRY;
}

/** The entry's link when it has somewhere to go; a link without an address is not offered. */
export function openableLink(entry: HelpEntry): { title: string; url: string } | undefined {
  const url = entry.link?.url?.trim();
  if (!entry.link || !url) return undefined;
  return { title: entry.link.title, url };
}

/**
 * The information center's rows: every entry ordered by question, kept when its
 * question holds the search text, ignoring case. The text is used as typed
 * (blanks count); answers and slugs are not searched.
 */
export function listHelpEntries(search: string, table: Record<string, HelpEntry> = faq): HelpRow[] {
  const needle = search.toLowerCase();
  return Object.entries(table)
    .map(([slug, entry]) => ({ slug, entry }))
    .sort((a, b) => a.entry.question.localeCompare(b.entry.question))
    .filter(({ entry }) => needle === '' || entry.question.toLowerCase().includes(needle));
}
