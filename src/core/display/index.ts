export { AccessibilityIndicator } from './AccessibilityIndicator';
export { ContextIcon } from './ContextIcon';
export { Faq, type FaqProps } from './Faq';
export { Feedback, FEEDBACK_MESSAGES, type FeedbackProps } from './Feedback';
export { HumanizeDuration, type HumanizeDurationProps } from './HumanizeDuration';
export { openLink } from './openLink';
export {
  type BandsSetup,
  bandsSetup,
  HAS_BANDS_SETUP_QUERY_KEY,
  hasBandsSetupQuery,
  useHasBandsSetupQuery,
} from './useHasBandsSetupQuery';
export { useRefreshOnFocus } from './useRefreshOnFocus';
export { EFFORT_SCALE, effortLabel, effortToColor, WorkoutEffort, type WorkoutEffortProps } from './WorkoutEffort';
