/*
 * Draws a card that invites a guest to sign in, with a button that opens the login sheet and a
 * link that opens the sign-up sheet. It keeps no state of its own: colours come from the theme,
 * the text's width from the window, and both sheets are opened with the shared home context.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { BioRequestedScreen } from '../../../navigation/hooks'
import { CommonButton, LinkText, Text, useTheme } from '../../../ui'
import { showLoginModalBottomSheet, signUpBottomModel } from '../../auth/sheets'
import { HOME_CONTEXT } from '../blocks/blockTap'

export const SIGN_IN_INVITATION = 'Set delivery location and get personalized offers'

/** The guest's card between the home page's blocks: sign in, or create an account. */
export function SignInCard() {
  const theme = useTheme()
  // The hook redraws the card when the window changes size, so the invitation keeps to nine tenths
  // of it: 360 in a window 400 wide. The text is held to one line and shrinks its font to fit that
  // width.
  const { width } = useWindowDimensions()
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={{ width: width * 0.9 }}>
        <Text style={styles.invitation} adjustsFontSizeToFit numberOfLines={1}>
          {SIGN_IN_INVITATION}
        </Text>
      </View>
      <View style={styles.button}>
        <CommonButton
          text="Sign In"
          width="100%"
          color={theme.primaryColor}
          onPress={() =>
            void showLoginModalBottomSheet(HOME_CONTEXT, { bioRequestedScreen: BioRequestedScreen.HOME })
          }
        />
      </View>
      <View style={{ height: 20 }} />
      <Text style={styles.account}>
        {"Don't have an account? -  "}
        <LinkText onPress={() => signUpBottomModel(HOME_CONTEXT)} style={{ color: theme.splashColor }}>
          Create one now
        </LinkText>
      </Text>
    </View>
  )
}

/**
 * The card centres its children, so the button's wrapper has to stretch itself; otherwise the
 * button's 100% width would have no full row to fill. Its side margins take 32 off the card's
 * width.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 16, alignItems: 'center', marginVertical: 8 },
  invitation: { fontSize: 16, color: '#616161', textAlign: 'center' },
  button: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 12 },
  account: { color: '#616161' },
})
