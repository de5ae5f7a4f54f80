import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { account } from '#/platform/account';
import { ACCOUNTS_UNAVAILABLE } from '#/platform/account.shared';
import { Paragraph, space } from '#/ui';

/** The account form, or a plain word that this build has no accounts. */
export function AccountGate({ children }: { children: ReactNode }) {
  if (account.configured) return children;
  return (
    <View style={styles.box} testID="account.unavailable">
      <Paragraph textAlign="center" muted>
        {ACCOUNTS_UNAVAILABLE}
      </Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: space(4), justifyContent: 'center' },
});
