import { runChecksInZone } from '#/ui/testing/runChecksInZone';

// The browser's time field under a zone with clock changes.
test('reads a picked time across clock changes in New York', () => {
  const result = runChecksInZone('timePickerDst\\.check\\.ts$', 'America/New_York');

  expect(result.stderr).toContain('runs in a zone with clock changes');
  // The child's output shows which check failed.
  expect({ status: result.status, output: result.status === 0 ? '' : result.stderr }).toEqual({
    status: 0,
    output: '',
  });
});
