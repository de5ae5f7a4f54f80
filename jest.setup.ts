import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Feedback and the band picker close every sheet through the app's sheet layer;
// the sheet library's mock counts those calls, as it counted the library's own.
jest.mock('#/ui/sheetLayer', () => {
  const layer = jest.requireActual('#/ui/sheetLayer');
  return {
    ...layer,
    dismissAllSheets: () => {
      require('#/ui/testing/bottomSheetMock').sheetMock.dismissAllCalls += 1;
      layer.dismissAllSheets();
    },
  };
});
