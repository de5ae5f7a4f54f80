/*
 * Lays the reminder panel out in a padded scroll container; the screen holds no state and hands
 * the panel no props.
 */
import { StyleSheet } from 'react-native';

import { FormScrollContainer } from '#/ui';
import { space } from '#/ui/theme';

import { NotificationConfig } from './NotificationConfig';

/** The schedule: the reminder panel with its days row. */
export function NotificationScreen() {
  return (
    <FormScrollContainer contentContainerStyle={styles.content} testID="schedule">
      <NotificationConfig />
    </FormScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4) },
});
