/*
 * Checks that the metadata repeats the session id as `clientRecordId` and leaves the other members
 * unchanged.
 */
import { libraryMetadata } from './healthConnect.shared';

test('the stored session id goes out as the client record id, which Health Connect keeps', () => {
  expect(libraryMetadata({ id: '42', dataOrigin: 'Tavrelo' })).toEqual({
    id: '42',
    dataOrigin: 'Tavrelo',
    clientRecordId: '42',
  });
});
