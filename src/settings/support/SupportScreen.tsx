/*
 * Shows a short invitation above a group of cells, one for each way to get in touch. The cells
 * hold no state: pressing one either starts the support e-mail or passes an address from `config`
 * to `openLink`. The e-mail cell appears only when the build has a support address.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '#/core/config';
import { openLink } from '#/core/display/openLink';
import { FormScrollContainer, Group, InfoCell, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { handleEmailSupport } from './emailSupport';

/**
 * Taken from the icon component's own props, so a name it does not know fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Gives the rows one icon size and colour. `onPress` takes no result, so a caller starting async
 * work has to deal with the promise itself, as the e-mail cell does with `void`.
 */
function Cell({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <InfoCell
      title={title}
      testID={testID}
      before={<Ionicons name={icon} size={20} color={colors.white} />}
      onPress={onPress}
    />
  );
}

/** The ways to reach the makers: e-mail, the web guide and their social pages. */
export function SupportScreen() {
  return (
    <FormScrollContainer contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Ionicons name="megaphone-outline" size={72} color={colors.white} />
        <Paragraph title textAlign="center">
          Get in touch
        </Paragraph>
        <Paragraph bold textAlign="center">
          If you have any questions or feedback we&apos;d love to hear from you!
        </Paragraph>
      </View>
      <Group>
        {config.supportEmail ? (
          <Cell title="Email" icon="mail-outline" testID="support.email" onPress={() => void handleEmailSupport()} />
        ) : null}
        <Cell
          title="Website"
          icon="open-outline"
          testID="support.website"
          onPress={() => openLink(`${config.makersWebsiteUrl}/guide`)}
        />
        <Cell
          title="Facebook group"
          icon="logo-facebook"
          testID="support.facebook"
          onPress={() => openLink(config.facebookGroupUrl)}
        />
        <Cell
          title="Instagram"
          icon="logo-instagram"
          testID="support.instagram"
          onPress={() => openLink(config.instagramUrl)}
        />
      </Group>
    </FormScrollContainer>
  );
}

/**
 * `flexGrow` lets short content fill the container's height, which is what gives `justifyContent`
 * room to centre it; taller content can still grow and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: space(4), gap: space(6) },
  top: { alignItems: 'center', gap: space(3) },
});
