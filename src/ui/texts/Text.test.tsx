/*
 * Draws the kit's components and checks that the texts and inputs they end up as do not grow with
 * the phone's text-size setting. Components that can be drawn in place are built from a table of
 * groups, while dialogs and snack bars are opened through their own calls on a mounted overlay
 * host. Both tests gather the host nodes with the same query, so a component that used React
 * Native's text directly, without the scale props, would be caught here.
 */
import { act, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { View } from 'react-native'

import { CommonButton } from '../buttons/CommonButton'
import { CommonTextField } from '../fields/CommonTextField'
import { CommonTextFieldMobile } from '../fields/CommonTextFieldMobile'
import { TextController } from '../fields/TextController'
import { ExpansionTile } from '../layout/ExpansionTile'
import { OverlayHost } from '../overlay/OverlayHost'
import { overlayStore } from '../overlay/overlayStore'
import { PopScreen } from '../overlay/PopScreen'
import { showMessageDialog } from '../overlay/showDialogMethod'
import { errorSnackBar, showSnackBar } from '../overlay/showSnackBar'
import { appBarButton, topBar } from '../overlay/topBar'
import { ErrorScreen } from '../status/ErrorScreen'
import { NoDataWidget } from '../status/NoDataWidget'
import { NoInternetConnectionScreen } from '../status/NoInternetConnectionScreen'
import { OverlayNotification } from '../status/OverlayNotification'
import { TabButton } from '../tabs/TabButton'
import { CheckBoxTile } from '../toggles/CheckBoxTile'
import { RadioButton } from '../toggles/RadioButton'
import { CustomText } from './CustomText'
import { FittedTextBox } from './FittedTextBox'
import { LinkText } from './LinkText'
import { ResposiveText } from './ResposiveText'
import { Text } from './Text'

// The overlay store outlives a single test, so it is reset here to keep opened dialogs and snack
// bars out of the next one.
afterEach(() => overlayStore.resetForTests())

const noop = () => {}

/** Every text and input drawn on screen, whichever kit component drew it. */
const drawnTexts = () =>
  screen.container.queryAll((node) => node.type === 'Text' || node.type === 'TextInput')

describe('the text scale', () => {
  // Each row holds a function rather than an element, so controllers and bars are created inside
  // the running test and not while the table is being read. A new kit component that draws text
  // belongs in one of these groups.
  it.each<[string, () => ReactElement]>([
    ['texts', () => <CustomText text="Login" style={{ fontSize: 20 }} />],
    [
      'fitted and responsive texts',
      () => (
        <View>
          <FittedTextBox text="12" />
          <ResposiveText text="Fresh milk" />
          <LinkText onPress={noop}>Forgotten Password?</LinkText>
        </View>
      ),
    ],
    [
      'fields',
      () => (
        <View>
          <CommonTextField labelText="Email*" controller={new TextController('a@b.co')} maxLength={40} />
          <CommonTextFieldMobile
            controller={new TextController()}
            keyboardType="phone-pad"
            labelText="Code*"
          />
        </View>
      ),
    ],
    [
      'buttons, switches and boxes',
      () => (
        <View>
          <CommonButton text="Log In" onPress={noop} />
          <TabButton firstLabel="Active" secondLabel="Completed" />
          <RadioButton label="Male" isSelected onPress={noop} />
          <CheckBoxTile label="Subscribe" isChecked onToggle={noop}>
            <Text>Subscribe to updates and offers</Text>
          </CheckBoxTile>
          <ExpansionTile title="Substitutions" initiallyExpanded>
            <Text>Fresh milk 1 l</Text>
          </ExpansionTile>
        </View>
      ),
    ],
    [
      'sheet bars and status views',
      () => (
        <View>
          {topBar('Login', noop)}
          {appBarButton('Register an Account', 'Enter your Details', noop)}
          <NoDataWidget />
          <ErrorScreen message="Failed!!!" />
          <NoInternetConnectionScreen onRetry={noop} />
          <OverlayNotification onDecline={noop} onAccept={noop} />
        </View>
      ),
    ],
  ])('stays at 1.0 in the kit’s %s', async (_what, build) => {
    await render(build())
    const texts = drawnTexts()
    // Without this check a group that drew no text would pass, as the loop below would have
    // nothing to test.
    expect(texts.length).toBeGreaterThan(0)
    // The prop is read from the host node, after all props are merged. The kit's text spreads the
    // caller's props last, so a component passing its own allowFontScaling would override the
    // default and fail here.
    for (const text of texts) expect(text.props.allowFontScaling).toBe(false)
  })

  it('stays at 1.0 in dialogs, loaders and snack bars', async () => {
    // The host is mounted before anything is opened, so that the overlays have a place to be
    // drawn.
    await render(<OverlayHost />)
    // All four overlays are opened in one act, which applies the resulting updates before the
    // texts are read. The results marked void are not awaited, because the texts are checked while
    // the overlays are still up.
    await act(async () => {
      void PopScreen.singlButton('Oops!', 'Ok', 'Card declined')
      PopScreen.doubleButtonPopup(new TextController(), noop, noop)
      void showMessageDialog()
      showSnackBar(errorSnackBar('Something went wrong'))
    })
    const texts = drawnTexts()
    // Proves that the overlays were really drawn before their scale is checked. Order and
    // additional texts do not matter, but each string must be the whole children prop of one node.
    expect(texts.map((text) => text.props.children)).toEqual(
      expect.arrayContaining([
        'Oops!',
        'Card declined',
        'ADD PICKER NOTE',
        'Please wait...',
        'Something went wrong',
      ]),
    )
    for (const text of texts) expect(text.props.allowFontScaling).toBe(false)
  })
})
