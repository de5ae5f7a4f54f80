/*
 * Shows a bold message in a full-width `Frame`, with an optional icon and an optional action
 * button below the message. The icon is drawn in one place at most, picked by `location`; with no
 * `location` it is not drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Frame } from './Frame';
import { Paragraph } from './Paragraph';
import { space } from './theme';

export type BannerProps = {
  message: string;
  error?: boolean;
  dark?: boolean;
  icon?: ReactNode;
  /** Where the icon stands: before the message or on the button. */
  location?: 'message' | 'button';
  /**
   * Its presence brings up the button, so `actionText` and an icon with location `button` show
   * only when it is given.
   */
  onPress?: () => void;
  actionText?: string;
  testID?: string;
};

export function Banner({ message, error, dark, icon, location, onPress, actionText, testID }: BannerProps) {
  return (
    <Frame error={error} dark={dark} style={styles.frame} testID={testID}>
      <View style={styles.message}>
        {location === 'message' ? icon : null}
        <Paragraph bold style={styles.text}>
          {message}
        </Paragraph>
      </View>
      {onPress ? (
        <Button action rounded icon={location === 'button' ? icon : undefined} onPress={onPress}>
          {actionText}
        </Button>
      ) : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', gap: space(3) },
  message: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  text: { flexShrink: 1 },
});
