/*
 * Renders a card of numbered band advice, or nothing when there is none to show. Two asynchronous
 * reads feed it: a stored setting that switches the card on, and a query that yields a set of
 * advice codes. The set is put into card order, then each code is turned into a sentence in the
 * user's unit and, for two of the codes, a button.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openLink, useRefreshOnFocus } from '#/core/display';
import { type DisplayUnit, formatWeight } from '#/core/formatting';
import { getBooleanValue } from '#/storage/settings';
import { unitState } from '#/storage/state';
import { Button, Frame, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { productBySku } from './products';
import { type AdviceCode, getSetupRecommendations, HIGHER_TENSION_POUNDS, inCardOrder } from './setupAdvice';

/**
 * The leading 'bands' matters: addCatalogBand invalidates ['bands'], which matches by prefix, so
 * storing a band marks this advice stale too.
 */
export const RECOMMENDATIONS_QUERY_KEY = ['bands', 'recommendations'] as const;

/** Where the advice is switched off. */
export const ADVICE_FOOTER = 'Disable these recommendations in: Settings → Other Settings → Product recommendations';

const NO_ADVICE: ReadonlySet<AdviceCode> = new Set();

/**
 * Has no default case, so with strict null checks a code added to AdviceCode without a sentence
 * here fails to compile.
 */
export function adviceText(code: AdviceCode, unit: DisplayUnit): string {
  switch (code) {
    case 'incomplete-profile':
      return 'Completing your profile will improve band recommendations.';
    case 'loop-bands':
      return 'Loop bands are versatile and can be used for a variety of exercises. They the preferred band type by the Tavrelo team.';
    case 'bar':
      return 'Using bars for resistance bands can help improve your grip and wrist stability, allowing you to safely produce greater force.';
    case 'higher-tension-bands':
      // Uses the same constant as the rule, held in pounds and formatted for the user's unit, so
      // text and rule change together.
      return `According to your profile, you may benefit from using bands that offer higher resistance (>${formatWeight(HIGHER_TENSION_POUNDS, unit)}) than your current bands.`;
    case 'lower-tension-bands':
      return "For accessory exercises like lateral or front raises, lower force bands like Serious Steel's orange and purple are more suitable to use.";
    case 'low-band-count':
      return 'Workouts are best if you have at least 3 different bands.';
    case 'mini-loop':
      return 'Mini-loop bands can enhance your exercise routine when using ankle straps.';
    case '32-inch-bands':
      return 'According to your profile, it seems that you could take advantage of using 32-inch resistance bands.';
    case '37-inch-bands':
      return 'According to your profile, it seems that you could take advantage of using 37 or 38-inch loop resistance bands.';
  }
}

function AdviceAction({ code }: { code: AdviceCode }): ReactNode {
  // Called before the branches because hooks must run on every render, even for codes without a
  // button.
  const navigation = useNavigation();
  if (code === 'incomplete-profile') {
    return (
      <Button
        icon={<Ionicons name="person" size={16} color={colors.white} />}
        onPress={() => navigation.navigate('MainSettings')}
        testID="advice.profile"
      >
        Profile
      </Button>
    );
  }
  if (code === 'lower-tension-bands') {
    return (
      <Button
        slim
        style={styles.alignLeft}
        onPress={() => openLink(productBySku('ss41')?.url)}
        testID="advice.learn-more"
      >
        Learn more
      </Button>
    );
  }
  return null;
}

/** The numbered band advice below the band list. */
export function SetupRecommendation() {
  const unit = useAtomValue(unitState);
  // Starts false so the card does not flash up while the setting is still being read.
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    let live = true;
    void getBooleanValue('product-recommendations', true).then((value) => {
      if (live) setEnabled(value);
    });
    // Makes a read that finishes after unmounting leave the state alone.
    return () => {
      live = false;
    };
  }, []);

  // The initial empty set means `advice` is never undefined, so its size can be read on the first
  // render.
  const { data: advice, refetch } = useQuery({
    queryKey: RECOMMENDATIONS_QUERY_KEY,
    queryFn: getSetupRecommendations,
    initialData: NO_ADVICE,
  });
  // Profile and equipment are not part of the query key, so a change to them does not start a new
  // fetch by itself.
  useRefreshOnFocus(refetch);

  // Must stay below the hooks, or their number would differ between renders.
  if (!enabled || advice.size === 0) return null;

  // Numbers are given after ordering: the set {mini-loop, bar} shows as "1." for the bar and "2."
  // for the mini-loop.
  return (
    <Frame style={styles.card} testID="advice">
      <Paragraph bold>Band recommendations</Paragraph>
      {inCardOrder(advice).map((code, index) => (
        <View key={code} style={styles.item} testID={`advice.${code}`}>
          <Paragraph>{`${index + 1}. ${adviceText(code, unit)}`}</Paragraph>
          <AdviceAction code={code} />
        </View>
      ))}
      <Paragraph muted small>
        {ADVICE_FOOTER}
      </Paragraph>
    </Frame>
  );
}

const styles = StyleSheet.create({
  card: { gap: space(3) },
  item: { gap: space(2) },
  alignLeft: { alignSelf: 'flex-start' },
});
