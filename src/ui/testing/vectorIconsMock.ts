// Test form of @expo/vector-icons: the real icons load their font after the
// first render, a state change outside act(). Use it with
//   jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));
import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

type IconProps = TextProps & { name: string; size?: number; color?: string };

function Icon({ name, size, color, style, ...rest }: IconProps) {
  return createElement(Text, { ...rest, style: [{ fontSize: size, color }, style] }, name);
}

export const Ionicons = Icon;
export const MaterialCommunityIcons = Icon;
export const MaterialIcons = Icon;
export const FontAwesome = Icon;
export const Feather = Icon;
