export { Alert, type AlertHandle, type AlertProps } from './Alert';
export { Button, type ButtonProps } from './Button';
export { ButtonSelector, CheckableButton, nextSelection } from './ButtonSelector';
export { Box, Group, Pill, Rectangle } from './containers';
export { Frame, type FrameProps } from './Frame';
export {
  errorFeedback,
  heavyFeedback,
  lightFeedback,
  mediumFeedback,
  selectionFeedback,
  successFeedback,
  warningFeedback,
} from './haptics';
export { Paragraph, type ParagraphProps } from './Paragraph';
export { colors, fonts, space } from './theme';
export { showError, showSuccess, ToastHost } from './toast';
