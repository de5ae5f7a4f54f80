/*
 * Shows one help entry as a scrolling card with its question and answer, plus a picture and a link
 * when the entry has them. The screen part turns the route's slug into an entry and closing into
 * going back; the card itself knows nothing of navigation and can be shown elsewhere with its own
 * onClose.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { openLink } from '#/core/display/openLink';
import { Button, FormScrollContainer, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { type HelpEntry, helpEntry, openableLink } from './helpEntries';

/** One help entry as a card; what the help links beside fields and options open. */
export function FaqScreen({ navigation, route }: ScreenProps<'Faq'>) {
  // The route may be opened without params, so helpEntry must cope with an undefined slug.
  return <FaqCard entry={helpEntry(route.params?.slug)} onClose={() => navigation.goBack()} />;
}

export function FaqCard({ entry, onClose }: { entry: HelpEntry; onClose: () => void }) {
  // The hook redraws the card when the window changes size, so the picture's height follows a
  // rotation. A width of 390 gives 330, and below 60 the height stops at 0 instead of going
  // negative.
  const { width } = useWindowDimensions();
  const link = openableLink(entry);
  return (
    <FormScrollContainer contentContainerStyle={styles.content} testID="faq">
      <Paragraph title accessibilityRole="header" testID="faq.question">
        {entry.question}
      </Paragraph>
      <Paragraph testID="faq.answer">{entry.answer}</Paragraph>
      {entry.image ? (
        <View style={styles.panel}>
          <Image
            source={{ uri: entry.image }}
            resizeMode="cover"
            style={[styles.image, { height: Math.max(0, width - 60) }]}
            accessibilityIgnoresInvertColors
            testID="faq.image"
          />
        </View>
      ) : null}
      {link ? (
        <Paragraph link accessibilityRole="link" onPress={() => openLink(link.url)} testID="faq.link">
          {link.title}
        </Paragraph>
      ) : null}
      <Button action rounded onPress={onClose} testID="faq.close">
        Close
      </Button>
    </FormScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4) },
  panel: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  image: { width: '100%', borderRadius: 10 },
});
