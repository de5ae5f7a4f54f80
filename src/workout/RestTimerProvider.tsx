export { RestTimerProvider, useRestTimer } from './timers/RestTimerProvider';
