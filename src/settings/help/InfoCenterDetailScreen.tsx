/*
 * Shows the question, answer, optional picture and optional link button of one help entry. The
 * screen part only turns the route's slug into an entry; the view takes that entry as a prop, so
 * it can be rendered without a route.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { openLink } from '#/core/display/openLink';
import { Button, Paragraph } from '#/ui';
import { space } from '#/ui/theme';

import { type HelpEntry, helpEntry, openableLink } from './helpEntries';

/** One help entry as a full page, opened from the information center. */
export function InfoCenterDetailScreen({ route }: ScreenProps<'InfoCenterDetail'>) {
  return <InfoCenterDetail entry={helpEntry(route.params?.slug)} />;
}

export function InfoCenterDetail({ entry }: { entry: HelpEntry }) {
  // Either a link with a trimmed, non-empty address or undefined, so the button cannot appear
  // without a page to open.
  const link = openableLink(entry);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="info-center-detail">
      <Paragraph huge bold accessibilityRole="header">
        {entry.question}
      </Paragraph>
      <Paragraph>{entry.answer}</Paragraph>
      {entry.image ? (
        <Image
          source={{ uri: entry.image }}
          resizeMode="cover"
          style={styles.image}
          accessibilityIgnoresInvertColors
          testID="info-center-detail.image"
        />
      ) : null}
      {link ? (
        <Button action onPress={() => openLink(link.url)} testID="info-center-detail.link">
          {link.title}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * An image loaded from a uri brings no size of its own to the layout, so the fixed height is what
 * makes it visible.
 */
const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4) },
  image: { width: '100%', height: 200, borderRadius: 10 },
});
