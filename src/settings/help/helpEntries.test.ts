/*
 * Checks the lookup, search and link rules of the help entries. The count and order checks run on
 * the real table, the search cases on a small one whose matches can be worked out by hand.
 */
import { faq } from '#/core/faq';

import { EMPTY_HELP_ENTRY, type HelpEntry, helpEntry, listHelpEntries, openableLink } from './helpEntries';

/**
 * The keys are not in question order and one answer also mentions a band, so a result left
 * unsorted or matched on answers would show.
 */
const table: Record<string, HelpEntry> = {
  zebra: { question: 'Why bands?', answer: 'Because.' },
  apple: { question: 'What is a bar?', answer: 'A stick; ask about the Band too.' },
  band: { question: 'What is a band?', answer: 'A loop.' },
  tube: { question: 'Tube band sizes', answer: 'With handles.' },
};

const slugs = (search: string) => listHelpEntries(search, table).map((row) => row.slug);

test('lists every entry of the table, ordered by question, leaving the table as it was', () => {
  const rows = listHelpEntries('');

  expect(rows).toHaveLength(Object.keys(faq).length);
  const questions = rows.map((row) => row.entry.question);
  expect(questions).toEqual([...questions].sort((a, b) => a.localeCompare(b)));
  expect(Object.keys(faq)[0]).toBe('ground-plate');
});

// Blanks count: "band " is found in "Tube band sizes" but not in "What is a band?", where a
// question mark follows. "stick" occurs only in an answer and "apple" only as a slug, so both find
// nothing.
test.each([
  ['band', ['tube', 'band', 'zebra']],
  ['BAND', ['tube', 'band', 'zebra']],
  ['bAnD', ['tube', 'band', 'zebra']],
  ['what is', ['band', 'apple']],
  ['band ', ['tube']],
  [' bar', ['apple']],
  ['bar ', []],
  ['stick', []],
  ['apple', []],
  ['nothing like it', []],
])('the search "%s" keeps only questions holding it, in order', (search, expected) => {
  expect(slugs(search)).toEqual(expected);
});

test.each([
  ['no link', { question: 'Q', answer: 'A' }, undefined],
  ['a link without an address', { question: 'Q', answer: 'A', link: { title: 'More' } }, undefined],
  ['a link with an empty address', { question: 'Q', answer: 'A', link: { title: 'More', url: ' ' } }, undefined],
  [
    'a link with an address',
    { question: 'Q', answer: 'A', link: { title: 'More', url: 'https://example.org/x' } },
    { title: 'More', url: 'https://example.org/x' },
  ],
])('offers the link of an entry with %s only when it has somewhere to go', (_, entry, expected) => {
  expect(openableLink(entry)).toEqual(expected);
});

// Plain objects inherit toString and constructor, so a bare index into the table would give a
// function instead of the blank entry.
test.each(['no-such-entry', 'toString', 'constructor', undefined])('gives a blank entry for the slug %s', (slug) => {
  expect(helpEntry(slug)).toBe(EMPTY_HELP_ENTRY);
});
