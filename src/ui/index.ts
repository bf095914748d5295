// The interface kit the start-up screens draw with. A view that only lazily loaded screens draw (the
// form fields, pictures, shimmer, toggles, card sizes, HTML blocks) is imported from its own module:
// anything used through this index, by whichever screen, comes with the start-up script.

export { ThemeConfiguration, type AppTheme } from './theme/ThemeConfiguration'
export { useTheme } from './theme/useTheme'

export { OverlayHost, resetOverlayForTests } from './overlay/OverlayHost'
export { OverlayKey } from './overlay/OverlayKey'
export { BehindModals, ModalScope } from './overlay/ModalScope'
export {
  addItemSnackbar,
  commonSnackBar,
  cookiesSnackBar,
  currentSnackBar,
  errorSnackBar,
  errorSnackBar2,
  hideSnackBar,
  scaffoldKeySnackbar,
  showSnackBar,
  showToast,
  type SnackBar,
  type SnackBarAction,
} from './overlay/showSnackBar'
export {
  closeLoader,
  DialogSurface,
  isAnyDialogShown,
  isShown,
  showDialog,
  type DialogOptions,
} from './overlay/showDialog'
export { showDialogMethod, showDialogMethodTranpaent, showMessageDialog } from './overlay/showDialogMethod'
export { PopScreen, type DialogAction } from './overlay/PopScreen'
export { showSuccessDialog } from './overlay/showSuccessDialog'
export { AlertMessageDialog } from './overlay/AlertMessageDialog'

export {
  CommonButton,
  type BorderSide,
  type ButtonShape,
  type CommonButtonProps,
} from './buttons/CommonButton'
export { ArrowBackButton } from './buttons/ArrowBackButton'
export { InkRipleEffect } from './buttons/InkRipleEffect'
export { keyboardPressProps, pressOnKey, type KeyboardPressKind } from './buttons/keyboardPress'

export {
  Text,
  TEXT_SCALE_PROPS,
  TextInput,
  type TextHandle,
  type TextInputHandle,
  type TextInputProps,
  type TextProps,
} from './texts/Text'
export { FittedTextBox } from './texts/FittedTextBox'
export { ResposiveText } from './texts/ResposiveText'
export { decodeEntities, HtmlText, htmlRuns, type HtmlRun } from './texts/HtmlText'
export { HtmlContent } from './texts/HtmlContent'
export { iconShapes, SvgIconWidget } from './images/SvgIconWidget'
export { getLogo, SVG_ICON_FOLDER, SvgIcons, type SvgIconPath } from './images/SvgIcons'
export { AppLogo } from './images/AppLogo'
export { getAppBarLogo } from './images/getAppBarLogo'

export { NoDataWidget } from './status/NoDataWidget'
export { ProgressIndicatorWidget } from './status/ProgressIndicatorWidget'
export { TransparentProgeresssIndicator } from './status/TransparentProgeresssIndicator'
export { Spinner } from './status/Spinner'
export { NoInternetConnectionScreen } from './status/NoInternetConnectionScreen'
export { ErrorScreen } from './status/ErrorScreen'
export { OverlayNotification } from './status/OverlayNotification'

export { TabButton } from './tabs/TabButton'

export { ExpansionTile } from './layout/ExpansionTile'
export { PageStorage, PageStorageBucket } from './layout/PageStorage'
export { BaseWidget } from './layout/BaseWidget'
export {
  DeviceScreenType,
  getDeviceType,
  SizingInformation,
  type Orientation,
  type Size,
} from './layout/SizingInformation'
export { TopElevatonContainer } from './layout/TopElevatonContainer'
export { PullToRefreshControl, type PullToRefreshProps } from './layout/pullToRefresh'

export type { EdgeInsets } from './internal/edgeInsets'
