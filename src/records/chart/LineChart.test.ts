/*
 * Checks the pure helpers behind the line chart, axis ticks and the spoken summary, without
 * rendering anything.
 */
import { chartSummary, yTicks } from './LineChart';

describe('y axis', () => {
  test.each([
    [[8], [0, 2, 4, 6, 8]],
    [
      [7, 3],
      [0, 2, 4, 6, 8],
    ],
    [
      [1500, 200],
      [0, 500, 1000, 1500],
    ],
    [[90], [0, 50, 100]],
    [[1], [0, 1]],
  ])('values %j get whole, round rules %j from 0 to at least the highest', (values, ticks) => {
    expect(yTicks(values)).toEqual(ticks);
  });
});

test('the summary names the number of days and the newest value as the axis writes it', () => {
  const points = [
    { key: '6/1/26', value: 99.6, label: '6/1/26' },
    { key: '6/2/26', value: 120.4, label: '' },
  ];
  // 120.4 is rounded before it reaches the formatter, and the newest day is simply the last point,
  // labelled or not.
  expect(chartSummary(points, (value) => `${value} lbs`)).toBe('2 days charted, 6/2/26: 120 lbs');
  expect(chartSummary([], String)).toBe('No days charted');
});
