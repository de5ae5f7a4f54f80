// Gesture-handler's pieces the screens use: part of the sheet kit (see sheetKit.tsx).
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export { default as Swipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
