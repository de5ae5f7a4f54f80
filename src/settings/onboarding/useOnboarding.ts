import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useMemo, useRef, useState } from 'react';

import { PROFILE_QUERY_KEY } from '#/engine/queries';
import { devState } from '#/storage/state';
import { lightFeedback } from '#/ui/haptics';

import { completeOnboarding, type OnboardingAnswers, progressOf, withSource } from './onboardingFlow';
import { LAST_PAGE, type StepCallbacks } from './onboardingSteps';

// Read before the first finish can come: the stored flag arrives after the first frame.
const devModeState = unwrap(devState, () => false);

/** The pager's page, the answers given so far, and the finish. */
export function useOnboarding() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const devMode = useAtomValue(devModeState);
  const [page, setPage] = useState(0);
  // Only the finish reads the answers: keeping them out of state spares a redraw of every page per tap.
  const answers = useRef<OnboardingAnswers>({});
  const finishing = useRef(false);

  const callbacks = useMemo<StepCallbacks>(
    () => ({
      onFrequency: (bandUse) => (answers.current = { ...answers.current, bandUse }),
      onLevel: (level) => (answers.current = { ...answers.current, level }),
      onMode: (mode) => (answers.current = { ...answers.current, mode }),
      onSource: (source, other) => (answers.current = withSource(answers.current, source, other)),
    }),
    [],
  );

  const handleNext = () => {
    setPage((current) => Math.min(current + 1, LAST_PAGE));
    lightFeedback();
  };

  const handleBack = () => {
    if (page <= 0) return;
    setPage((current) => Math.max(current - 1, 0));
    lightFeedback();
  };

  const handlePageSelected = useCallback((shown: number) => setPage(shown), []);

  const handleOnboardingCompleted = async () => {
    // A second tap while the first finish runs would store and send it all twice.
    if (finishing.current) return;
    finishing.current = true;
    await completeOnboarding(answers.current, devMode);
    // The profile screen and the plans show the level just stored.
    void queryClient.invalidateQueries({ queryKey: PROFILE_QUERY_KEY });
    if (navigation.canGoBack()) navigation.goBack();
  };

  return {
    page,
    progress: progressOf(page, LAST_PAGE),
    showBack: page > 0,
    isLast: page === LAST_PAGE,
    callbacks,
    handleNext,
    handleBack,
    handlePageSelected,
    handleOnboardingCompleted,
  };
}
