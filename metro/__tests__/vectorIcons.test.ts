// The bundle's stand-in for the icon package's index: the same names, each the
// package's own family, and none built before it is read.
const realIndex = jest.requireActual('@expo/vector-icons');

test('offers every name of the package index, each the same family', () => {
  const standIn = require('../vectorIcons');
  expect(Object.keys(standIn).sort()).toEqual(Object.keys(realIndex).sort());
  for (const name of Object.keys(realIndex)) expect(standIn[name]).toBe(realIndex[name]);
});

test('builds a family only when it is read', () => {
  jest.isolateModules(() => {
    const built: string[] = [];
    for (const family of ['Ionicons', 'MaterialCommunityIcons']) {
      jest.doMock(`@expo/vector-icons/build/${family}`, () => {
        built.push(family);
        return { __esModule: true, default: family };
      });
    }
    const standIn = require('../vectorIcons');
    expect(built).toEqual([]);
    expect(standIn.Ionicons).toBe('Ionicons');
    expect(built).toEqual(['Ionicons']);
  });
});
