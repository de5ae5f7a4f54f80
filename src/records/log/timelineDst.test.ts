import { runChecksInZone } from '#/ui/testing/runChecksInZone';

// The days of the timeline under a zone with clock changes.
test('builds the timeline across clock changes in New York', () => {
  const result = runChecksInZone('timelineDst\\.check\\.ts$', 'America/New_York');

  expect(result.stderr).toContain('runs in a zone with clock changes');
  // The child's output shows which check failed.
  expect({ status: result.status, output: result.status === 0 ? '' : result.stderr }).toEqual({
    status: 0,
    output: '',
  });
});
