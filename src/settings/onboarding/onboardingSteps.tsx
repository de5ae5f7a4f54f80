/*
 * Lists the onboarding steps in the order they are shown and derives the visible ones and the last
 * page number from that list. Each entry builds its own content from a shared set of callbacks.
 * Steps that ask a question hand their answer to one callback; the others ignore the set. Adding,
 * hiding or moving an entry changes the page count and the progress with it.
 */
import type { ReactElement } from 'react';

import type { ExperienceLevel } from '#/core/schemas';

import { OnboardingDays } from './OnboardingDays';
import { OnboardingEquipment } from './OnboardingEquipment';
import { OnboardingFeatures } from './OnboardingFeatures';
import {
  type BandUseFrequency,
  type InstallSource,
  isStepShown,
  type StepPlatform,
  type WorkoutMode,
} from './onboardingFlow';
import { OnboardingFrequency } from './OnboardingFrequency';
import { OnboardingMode } from './OnboardingMode';
import { OnboardingReminders } from './OnboardingReminders';
import { OnboardingSafety } from './OnboardingSafety';
import { OnboardingSource } from './OnboardingSource';
import { StrengthAssessment } from './StrengthAssessment';

export type StepCallbacks = {
  onFrequency: (frequency: BandUseFrequency) => void;
  onLevel: (level: ExperienceLevel) => void;
  onMode: (mode: WorkoutMode) => void;
  /**
   * Leaving out the text is not neutral: the flow then clears any text typed before.
   */
  onSource: (source: InstallSource, other?: string) => void;
};

export type OnboardingStep = {
  id: string;
  title: string;
  platform: StepPlatform;
  /**
   * A function rather than a ready element, because the callbacks exist only once the onboarding
   * hook runs.
   */
  content: (callbacks: StepCallbacks) => ReactElement;
};

/**
 * The array order is the page order, with page 1 showing the first visible step.
 */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  { id: 'features', title: 'Features', platform: 'all', content: () => <OnboardingFeatures /> },
  {
    id: 'introduction',
    title: "Let's get setup",
    platform: 'all',
    content: ({ onFrequency }) => <OnboardingFrequency onSubmit={onFrequency} />,
  },
  {
    id: 'strength-assessment',
    title: 'Strength Assessment',
    platform: 'all',
    // The level is only collected here; it is stored at the finish, unlike the mobility switch
    // inside this step.
    content: ({ onLevel }) => <StrengthAssessment onSubmit={onLevel} />,
  },
  {
    id: 'workout-modes',
    title: 'How do you want to workout?',
    platform: 'all',
    content: ({ onMode }) => <OnboardingMode onSubmit={onMode} />,
  },
  { id: 'days', title: 'Workout Days', platform: 'disabled', content: () => <OnboardingDays /> },
  { id: 'notifications', title: 'Enable reminders', platform: 'all', content: () => <OnboardingReminders /> },
  {
    id: 'source',
    title: 'How did you find Tavrelo?',
    platform: 'all',
    content: ({ onSource }) => <OnboardingSource onSubmit={onSource} />,
  },
  { id: 'gym-setup', title: 'Equipment Information', platform: 'all', content: () => <OnboardingEquipment /> },
  { id: 'safety', title: 'Safety', platform: 'all', content: () => <OnboardingSafety /> },
];

/**
 * Filtered once, when the module loads. Of the nine entries "days" is disabled, which leaves
 * eight, so the last page is 8 and page 5 shows "notifications", not "days".
 */
export const SHOWN_STEPS = ONBOARDING_STEPS.filter((step) => isStepShown(step.platform));

/** The welcome page is page 0, so the last step's page number is the number of steps. */
export const LAST_PAGE = SHOWN_STEPS.length;
