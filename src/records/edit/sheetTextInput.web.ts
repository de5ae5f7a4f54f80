// The sheet's own input asks React Native for the focused input, which the
// browser build does not have; a browser moves the page for the keyboard itself.
export { TextInput as SheetTextInput } from 'react-native';
