// On the phone the app's root is gesture-handler's root view, which serves every gesture below it.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
