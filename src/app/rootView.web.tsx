import { View, type ViewProps } from 'react-native';

/**
 * In the browser the root is a plain view, so gesture-handler stays off the
 * start path; the pieces that use gestures bring a root of their own.
 */
export function RootView(props: ViewProps) {
  return <View {...props} />;
}
