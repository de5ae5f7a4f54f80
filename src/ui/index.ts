export { Alert, type AlertHandle, type AlertProps } from './Alert';
export { Banner, type BannerProps } from './Banner';
export { Button, type ButtonProps } from './Button';
export { ButtonSelector, CheckableButton, nextSelection } from './ButtonSelector';
export { Checkbox, type CheckboxProps, CheckboxWithLabel, type CheckboxWithLabelProps } from './Checkbox';
export { Box, Group, Pill, Rectangle } from './containers';
export {
  type FormContainerHandle,
  FormContainerWithButton,
  type FormContainerWithButtonProps,
  FormScrollContainer,
  type FormScrollContainerProps,
  type FormScrollHandle,
} from './FormScrollContainer';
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
export { Header, type HeaderProps } from './Header';
export { InfoCell, type InfoCellProps } from './InfoCell';
export {
  Input,
  InputFrame,
  type InputFrameProps,
  type InputProps,
  Search,
  SEARCH_MAX_LENGTH,
  type SearchProps,
  TextArea,
  type TextAreaProps,
} from './Input';
export { Overlay, OVERLAY_TIMEOUT_MS, type OverlayProps } from './Overlay';
export { Paragraph, type ParagraphProps } from './Paragraph';
export { PickerContainer, type PickerContainerProps, type PickerValue } from './PickerContainer';
export { ScreensBeneath } from './ScreensBeneath';
export { SettingsSheet, type SettingsSheetProps, sheetHeight, type SheetSize } from './SettingsSheet';
export { stepDown, Stepper, type StepperProps, stepUp } from './Stepper';
export { SwitchWithLabel, type SwitchWithLabelProps } from './SwitchWithLabel';
export { colors, fonts, space } from './theme';
export { showError, showSuccess, ToastHost } from './toast';
export { useReducedMotion } from './useReducedMotion';
