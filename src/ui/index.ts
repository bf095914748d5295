// The interface kit every screen draws with. A view that only one lazily loaded screen draws is
// imported by that screen from the view's own module: anything used through this index, by whichever
// screen, comes with the start-up script.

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
export { appBarButton, topBar } from './overlay/topBar'

export { CommonTextField, type CommonTextFieldProps } from './fields/CommonTextField'
export { CommonTextFieldMobile, type CommonTextFieldMobileProps } from './fields/CommonTextFieldMobile'
export { FormKey, useFormKey, type Validator } from './fields/FormKey'
export { TextController } from './fields/TextController'
export { digitsOnly, lengthLimit, type InputFormatter } from './fields/inputFormatters'
export type { TextCapitalization } from './fields/OutlinedTextInput'

export {
  CommonButton,
  type BorderSide,
  type ButtonShape,
  type CommonButtonProps,
} from './buttons/CommonButton'
export { ArrowBackButton } from './buttons/ArrowBackButton'
export { InkRipleEffect } from './buttons/InkRipleEffect'
export { focusIfLost, keyboardPressProps, pressOnKey, type KeyboardPressKind } from './buttons/keyboardPress'

export {
  Text,
  TEXT_SCALE_PROPS,
  TextInput,
  type TextHandle,
  type TextInputHandle,
  type TextInputProps,
  type TextProps,
} from './texts/Text'
export { CustomText, type SizedTextStyle } from './texts/CustomText'
export { FittedTextBox } from './texts/FittedTextBox'
export { ResposiveText } from './texts/ResposiveText'
export { LinkText } from './texts/LinkText'
export { decodeEntities, HtmlText, htmlRuns, type HtmlRun } from './texts/HtmlText'
export { HtmlContent } from './texts/HtmlContent'
export {
  decodeHtmlEntities,
  htmlBlocks,
  htmlPlainText,
  type HtmlBlock,
  type HtmlSpan,
} from './texts/htmlBlocks'

export { CacheNetworkImageLoader } from './images/CacheNetworkImageLoader'
export { NoImageWidget } from './images/NoImageWidget'
export { iconShapes, SvgIconWidget } from './images/SvgIconWidget'
export { getLogo, SVG_ICON_FOLDER, SvgIcons, type SvgIconPath } from './images/SvgIcons'
export { AppLogo } from './images/AppLogo'
export { getAppBarLogo } from './images/getAppBarLogo'

export { NoDataWidget } from './status/NoDataWidget'
export { ProgressIndicatorWidget } from './status/ProgressIndicatorWidget'
export { TransparentProgeresssIndicator } from './status/TransparentProgeresssIndicator'
export { ShimmerWidget } from './status/ShimmerWidget'
export { Spinner } from './status/Spinner'
export { NoInternetConnectionScreen } from './status/NoInternetConnectionScreen'
export { ErrorScreen } from './status/ErrorScreen'
export { OverlayNotification } from './status/OverlayNotification'

export { TabButton } from './tabs/TabButton'
export { CheckBoxTile } from './toggles/CheckBoxTile'
export { RadioButton } from './toggles/RadioButton'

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
export { CardConstraint, cardHeight } from './layout/CardConstraint'
export { TopElevatonContainer } from './layout/TopElevatonContainer'
export { PullToRefreshControl, type PullToRefreshProps } from './layout/pullToRefresh'

export type { EdgeInsets } from './internal/edgeInsets'
