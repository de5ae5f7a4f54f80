/*
 * Shows the stored workouts as a scrolling list of days under pinned month headers, and lets the
 * user share, edit or delete a session. The rows come from the timeline query, and each day's Cell
 * gets the share and menu handlers. A menu press puts the session's id and title in state, and
 * both the edit and the delete path read that id later, once the menu has been told to close. Edit
 * parks its navigation in a ref until the sheet reports that it is closed. Delete goes through a
 * confirm dialog, then the store, then a fresh read.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRefreshOnFocus } from '#/core/display';
import { crashReporter } from '#/platform/crashReporter';
import { Store } from '#/storage/Store';
import { Alert, Button, colors, Paragraph, SettingsSheet, showError, space } from '#/ui';

import { Cell } from './Cell';
import { getId, headerIndices, type TimelineItem, useTimelineLogQuery } from './timeline';

export const READ_ERROR_TEXT = 'Could not read your workouts';

/**
 * The prefix keeps the text of a month header apart from the day ids, which are used as keys
 * unchanged.
 */
const itemKey = (item: TimelineItem) => (typeof item === 'string' ? `header-${item}` : item.id);

/** The log tab: every day from the oldest stored session to today, newest first, under month headers. */
export function LogScreen() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<TimelineItem>>(null);
  const timeline = useTimelineLogQuery();
  useRefreshOnFocus(timeline.refetch);

  const [showMenu, setShowMenu] = useState(false);
  const [showDelete, setShowDelete] = useState(false);
  const [menuTitle, setMenuTitle] = useState('');
  // Stays set after the menu closes, because the delete dialog still needs it then. The next menu
  // press overwrites it.
  const [sessionId, setSessionId] = useState<number | undefined>();

  const handleSharePress = useCallback((id: number) => navigation.navigate('Share', { sessionId: id }), [navigation]);
  // Uses only state setters, so the empty dependency list is correct and the rows keep the same
  // function across renders. The time follows the device's locale, so a title may read "Legs @
  // 07:00 AM".
  const handleMenuPress = useCallback((id: number, workout: string, createdAt: Date) => {
    const time = createdAt.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    setSessionId(id);
    setMenuTitle(`${workout} @ ${time}`);
    setShowMenu(true);
  }, []);

  // A route opened while the menu is still going down can leave the menu over
  // the new screen in the browser, so the editor opens once the menu is down.
  const afterMenuClosed = useRef<(() => void) | undefined>(undefined);
  // Receives the sheet's open state. On a close it empties the ref before running the parked step,
  // so a later close, such as a plain dismissal, does not navigate a second time.
  const handleMenuShown = useCallback((show: boolean) => {
    setShowMenu(show);
    if (show) return;
    const next = afterMenuClosed.current;
    afterMenuClosed.current = undefined;
    next?.();
  }, []);

  // Setting the state here does not navigate by itself: the parked step runs when the sheet calls
  // handleMenuShown with false. The step captures the current id, so a later menu press cannot
  // change which session it opens.
  const handleEdit = () => {
    if (sessionId === undefined) return;
    afterMenuClosed.current = () => navigation.navigate('LogEdit', { sessionId });
    setShowMenu(false);
  };

  const handleDeletePress = () => {
    setShowMenu(false);
    setShowDelete(true);
  };

  // A failed delete is reported, shown to the user and ends here, so the list keeps the row that
  // is still stored.
  const handleDelete = async () => {
    if (sessionId === undefined) return;
    try {
      await Store.instance().deleteSession(sessionId);
    } catch (error) {
      crashReporter.captureException(error, { step: 'delete-session' });
      showError({ title: 'Could not remove the workout' });
      return;
    }
    // refetch resolves even when the read fails; the failure then appears through timeline.isError
    // instead of being thrown here.
    await timeline.refetch();
    // Without a filter this marks every cached query stale and rereads those in use, so other
    // views that count the deleted session catch up as well.
    await queryClient.invalidateQueries();
  };

  // Worked out on every render, so a render after midnight passes the new day to the cells.
  const today = getId(new Date());
  const data = timeline.data ?? [];

  // On a read error the list is emptied even if an earlier read left data in the query, so old
  // rows never stand under the error text. Pressing a month header scrolls back to offset 0, the
  // newest day.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="log.screen">
      {timeline.isError ? (
        <Paragraph bold style={styles.error} testID="log.error">
          {READ_ERROR_TEXT}
        </Paragraph>
      ) : null}
      <FlatList
        ref={list}
        data={timeline.isError ? [] : data}
        keyExtractor={itemKey}
        stickyHeaderIndices={headerIndices(data)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        renderItem={({ item }) =>
          typeof item === 'string' ? (
            <Pressable
              style={styles.header}
              testID="log.month"
              onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
            >
              <Paragraph bold title>
                {item}
              </Paragraph>
            </Pressable>
          ) : (
            <Cell
              today={today}
              dateId={item.id}
              details={item.data}
              onPress={handleSharePress}
              onMenuPress={handleMenuPress}
            />
          )
        }
      />
      <SettingsSheet showSheet={showMenu} setShowSheet={handleMenuShown} title={menuTitle} testID="log.menu">
        <View style={styles.menu}>
          <Button rounded icon={<Ionicons name="pencil" size={18} color={colors.white} />} onPress={handleEdit}>
            Edit
          </Button>
          <Button
            rounded
            danger
            icon={<Ionicons name="trash" size={18} color={colors.white} />}
            onPress={handleDeletePress}
          >
            Delete
          </Button>
        </View>
      </SettingsSheet>
      <Alert
        open={showDelete}
        onOpenChange={setShowDelete}
        title="Remove workout?"
        onCancelPress={() => undefined}
        okText="Delete"
        danger
        onOkPress={() => void handleDelete()}
        testID="log.delete-dialog"
      />
    </View>
  );
}

/**
 * The header needs its own opaque background: it stays pinned while the rows scroll beneath it and
 * would otherwise let them show through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { paddingHorizontal: space(4), paddingBottom: space(8) },
  header: { backgroundColor: colors.black, paddingVertical: space(2) },
  error: { textAlign: 'center', padding: space(4) },
  menu: { gap: space(3) },
});
