/*
 * Shows a pager of full pages above a fixed footer with a progress bar and two button slots.
 * useOnboarding holds the flow: the current page goes from it into the pager, a page change comes
 * back through handlePageSelected, and the footer's buttons call its handlers. The screen keeps no
 * state of its own, so what the footer shows follows from the flow's showBack, isLast and progress
 * values.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Paragraph, useReducedMotion } from '#/ui';
import { colors, space } from '#/ui/theme';

import { SHOWN_STEPS } from './onboarding/onboardingSteps';
import { OnboardingWelcome } from './onboarding/OnboardingWelcome';
import { Pager } from './onboarding/Pager';
import { ProgressBar } from './onboarding/ProgressBar';
import { useOnboarding } from './onboarding/useOnboarding';

/** The first-run introduction: a welcome page and the steps, moved only by "Back" and "Next". */
export function OnboardingScreen() {
  // The top inset pads the whole screen and the bottom inset the footer, which keeps the titles
  // and the buttons clear of the system bars.
  const insets = useSafeAreaInsets();
  // When this is true the pager gets animated={false}, so pages change without a transition.
  const reducedMotion = useReducedMotion();
  const flow = useOnboarding();

  // The welcome page is the pager's first child, so SHOWN_STEPS[0] is its second. Step ids serve
  // as React keys and must be unique. A long press on a step's title finishes the introduction
  // from that step, through the same handler as "Finish". Without "Back" an empty View takes its
  // slot, because space-between would put a lone button at the left edge instead of the right.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="onboarding">
      <Pager
        page={flow.page}
        onPageSelected={flow.handlePageSelected}
        animated={!reducedMotion}
        testID="onboarding.pager"
      >
        {[
          <OnboardingWelcome key="welcome" />,
          ...SHOWN_STEPS.map((step) => (
            <View key={step.id} style={styles.step} testID={`onboarding.step.${step.id}`}>
              <Pressable
                onLongPress={() => void flow.handleOnboardingCompleted()}
                testID={`onboarding.title.${step.id}`}
              >
                <Paragraph title accessibilityRole="header">
                  {step.title}
                </Paragraph>
              </Pressable>
              {/* A page of text alone still has to scroll from the keyboard. */}
              <ScrollView contentContainerStyle={styles.content} focusable role="region" aria-label={step.title}>
                {step.content(flow.callbacks)}
              </ScrollView>
            </View>
          )),
        ]}
      </Pager>
      <View style={[styles.footer, { paddingBottom: insets.bottom + space(4) }]}>
        <ProgressBar progress={flow.progress} testID="onboarding.progress" />
        <View style={styles.buttons}>
          {flow.showBack ? (
            <Button
              transparent
              icon={<MaterialIcons name="arrow-back" size={20} color={colors.white} />}
              onPress={flow.handleBack}
              testID="onboarding.back"
            >
              Back
            </Button>
          ) : (
            <View />
          )}
          {flow.isLast ? (
            <Button
              action
              rounded
              iconAfter={<MaterialIcons name="arrow-forward" size={20} color={colors.dark} />}
              onPress={() => void flow.handleOnboardingCompleted()}
              testID="onboarding.finish"
            >
              Finish
            </Button>
          ) : (
            <Button
              action
              rounded
              iconAfter={<MaterialIcons name="arrow-forward" size={20} color={colors.dark} />}
              onPress={flow.handleNext}
              testID="onboarding.next"
            >
              Next
            </Button>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The step's flex: 1 gives its ScrollView a bounded height, so long content scrolls instead of
 * stretching the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  step: { flex: 1, paddingHorizontal: space(4) },
  content: { paddingBottom: space(6) },
  footer: { paddingHorizontal: space(4), paddingTop: space(3), gap: space(3), backgroundColor: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
