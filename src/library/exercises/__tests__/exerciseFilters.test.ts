/*
 * Checks the pure helpers behind the list's filter button, target buttons and count line: a chosen
 * value goes through chooseFilter and comes back as text from filterValueText.
 */
import { chooseFilter, countText, filterValueText, NO_FILTER, TARGET_FILTERS, titleCase } from '../exerciseFilters';

test.each([
  ['full-body', 'Full Body'],
  ['upper', 'Upper'],
])('the target %p reads %p', (id, text) => {
  expect(titleCase(id)).toBe(text);
});

// No filter gives an empty text here; the word "Filter" on the button is added by the list. Ids
// and labels can differ, as "j-grips" and "Hook Grips" do.
test.each([
  [NO_FILTER, ''],
  [{ ...NO_FILTER, kind: 'target' as const, targets: ['upper', 'core'] }, 'Upper, Core'],
  [chooseFilter('muscle', 'gluteal'), 'Glutes'],
  [chooseFilter('equipment', 'j-grips'), 'Hook Grips'],
  [chooseFilter('target', 'full-body'), 'Full Body'],
])('the filter %p shows %p', (filter, text) => {
  expect(filterValueText(filter)).toBe(text);
});

test('choosing a value clears the other kinds', () => {
  // Compares the whole object, so a value left over from another kind would fail.
  expect(chooseFilter('equipment', 'bar')).toEqual({
    kind: 'equipment',
    muscleGroups: [],
    equipment: ['bar'],
    targets: [],
  });
});

test('the target buttons are eleven, "Lower" fifth and "Upper" last', () => {
  const labels = TARGET_FILTERS.map(([, label]) => label);
  expect(labels).toHaveLength(11);
  expect(labels[4]).toBe('Lower');
  expect(labels.at(-1)).toBe('Upper');
});

test.each([
  [0, '0 exercises'],
  [1, '1 exercise'],
  [25, '25 exercises'],
])('%p reads %p', (count, text) => {
  expect(countText(count)).toBe(text);
});
