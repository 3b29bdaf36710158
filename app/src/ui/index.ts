// The app's shared UI kit.
export * from "./overlay";

export { AlertInfo, InfoDialog } from "./alerts/alert-info";
export { AlertLoading, LOADING_TEXT, LoadingDialog } from "./alerts/alert-loading";
export { CustomAlertDialog } from "./alerts/custom-alert-dialog";
export type { CustomAlertDialogProps, IconName } from "./alerts/custom-alert-dialog";
export { DialogCard } from "./alerts/dialog-card";
export { ProgressLine } from "./alerts/progress-line";
export type { ProgressLineProps } from "./alerts/progress-line";
export { DecorativeIcon } from "./decorative-icon";
export { FormFrame } from "./frames/form-frame";
export { IconCircle } from "./frames/icon-circle";
export { Text } from "./text";
export type { TextProps } from "./text";

export { CustomTextField } from "./fields/custom-text-field";
export type { CustomTextFieldProps } from "./fields/custom-text-field";
export { CustomTextField2 } from "./fields/custom-text-field-2";
export type { CustomTextField2Props } from "./fields/custom-text-field-2";
export { PasswordInputBox } from "./fields/password-input-box";
export type { PasswordInputBoxProps } from "./fields/password-input-box";
export { PinBoxes } from "./fields/pin-boxes";
export type { PinBoxesHandle, PinBoxesProps } from "./fields/pin-boxes";
export { TextController, useControllerText, useFieldControllers, useTextController } from "./fields/text-controller";

export { Btns, MainButton, TextButton } from "./buttons/btns";
export type { Action, AppButtonProps } from "./buttons/btns";
export { useLiftPress } from "./buttons/lift-press";
export type { LiftPressProps } from "./buttons/lift-press";
export { PopUpButtons } from "./buttons/pop-up-buttons";
export { linkKeyProps, TextLink } from "./buttons/text-link";
export type { TextLinkProps } from "./buttons/text-link";
export type { PopUpButtonStyle } from "./buttons/pop-up-buttons";

export { BAppBars } from "./bars/b-app-bars";
export type { BAppBarsProps } from "./bars/b-app-bars";
export { CustomTabBar } from "./bars/custom-tab-bar";
export type { CustomTabBarProps } from "./bars/custom-tab-bar";

export { CheckBox } from "./controls/check-box";
export { CopyableValue } from "./controls/copyable-value";
export type { CopyableValueProps } from "./controls/copyable-value";
export type { CheckBoxProps } from "./controls/check-box";
export { Switches } from "./controls/switches";
export { CalendarPicker, calendarStartDate } from "./pickers/calendar-picker";

export { BottomPopUps } from "./popups/bottom-pop-ups";
export { CustomBottomSheet } from "./popups/custom-bottom-sheet";
export { DropdownMenu } from "./popups/dropdown-menu";
export { HelpPopup } from "./popups/help-popup";
export type { HelpEntry } from "./popups/help-popup";

export { PaperIcon, paperSettings } from "./paper-icon";
export { payCheck, PaySummary } from "./pay/pay-summary";
export type { PayCheck } from "./pay/pay-summary";
export type { PaperIconProps } from "./paper-icon";

export { useAfterFirstPaint } from "./transition/after-first-paint";
export { ComponentSlideIns } from "./transition/component-slide-ins";
export type { ComponentSlideInsProps, Offset } from "./transition/component-slide-ins";
export { SLIDE_ANIMATION, SLIDE_DURATION_MS, SlideAnimation, slideAnimation } from "./transition/slide-animation";
