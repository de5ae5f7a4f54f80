/*
 * Pins how status codes turn into the app's words, with 7 as a code the mapping does not know, and
 * how saving fails where HealthKit is absent.
 */
import { permissionStatusOf, unavailableHealthKit } from './healthKit.shared';

test.each([
  [2, 'granted'],
  [1, 'denied'],
  [0, 'notDetermined'],
  [7, 'notDetermined'],
])('HealthKit status code %i reads as %s', (code, status) => {
  expect(permissionStatusOf(code)).toBe(status);
});

test('a device without HealthKit refuses to save rather than pretending it did', async () => {
  const healthKit = unavailableHealthKit('No HealthKit here');

  // The rejection has to carry the very reason passed to unavailableHealthKit.
  await expect(
    healthKit.saveWorkout({
      activityType: 'functionalStrengthTraining',
      startDate: new Date(0),
      endDate: new Date(1000),
      quantities: [],
      metadata: { HKExternalUUID: '1', HKWorkoutBrandName: 'Legs' },
    }),
  ).rejects.toThrow('No HealthKit here');
});
