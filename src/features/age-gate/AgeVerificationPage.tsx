/*
 * Shows the notice for people over 21, with links to the terms and the privacy policy, a version
 * line and a button to the home page. The business unit in Constants decides which cart picture
 * appears and where the version comes from. Apart from reporting its view the page only navigates:
 * pressing "Continue" stores nothing here.
 */
import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../core/analytics/AnalyticsService'
import { BU, Constants } from '../../core/config/Constants'
import { deviceInfo } from '../../core/platform/device-info'
import { pushNamed } from '../../navigation/Routes'
import { CommonButton, getLogo, LinkText, SvgIconWidget, SvgIcons, Text, useTheme } from '../../ui'

/** The version the page shows: fixed for the first unit, the package's own for the second. */
export function ageGateVersion(): string {
  // Any unit other than QUELBA takes the second branch, so a package at 2.1.0 shows "Version
  // 2.1.0". Raising the package's version does not change the text for QUELBA.
  return Constants.bu === BU.QUELBA ? '3.0.22' : deviceInfo.packageVersion()
}

/** The notice that the app is for people over 21; "Continue" opens the shop. */
export function AgeVerificationPage() {
  const theme = useTheme()
  // The function itself is passed, not its result, so React calls it for the first render and
  // later renders reuse the text.
  const [version] = useState(ageGateVersion)

  // The empty dependency list ties the report to the mount; without it each render would count as
  // another view.
  useEffect(() => {
    AnalyticsService.screenView('AgeVerificationPage', 'Age Verification Page')
  }, [])

  // The blanks beside the links sit inside string literals because JSX drops white space around a
  // line break; as plain text they would vanish and the words would run together.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.upper}>
        <View style={styles.badgeRow}>
          <View
            style={[styles.badge, { backgroundColor: theme.primaryColor }]}
            accessibilityLabel="Over 21 only"
          >
            <Text style={styles.badgeBig}>21+</Text>
            <Text style={styles.badgeSmall}>AGE</Text>
          </View>
        </View>
        <SvgIconWidget icon={getLogo()} color={theme.primaryColor} width={200} height={80} />
        <SvgIconWidget
          icon={Constants.bu === BU.ZEMT ? SvgIcons.emptyCartZEMT : SvgIcons.emptyCart}
          width={200}
          height={200}
        />
        <CommonButton text="Continue" width="100%" onPress={() => pushNamed('/homePage')} />
      </View>
      <View style={styles.lower}>
        <Text role="heading" style={[styles.welcome, { color: theme.primaryColor }]}>
          Welcome to ZEMT Shops
        </Text>
        <Text style={styles.text}>
          To Use this app, you must be over the age of 21 and legally permitted in your country{' '}
        </Text>
        <Text style={styles.text}>
          By using this app, you are agreeing to our
          <LinkText style={styles.link} onPress={() => pushNamed('/termsAndConditions')}>
            {' Terms and conditions'}
          </LinkText>
          {'  and'}
          <LinkText style={styles.link} onPress={() => pushNamed('/privacyPolicy')}>
            {'  Privacy Policies'}
          </LinkText>
        </Text>
        <Text style={styles.text}>{`Version ${version}\n`}</Text>
      </View>
    </ScrollView>
  )
}

/**
 * flexGrow stretches the content to the screen, which gives the 3 to 1 split a height to share:
 * 800 points less 32 of padding become 576 and 192.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#fff', padding: 16 },
  upper: { flex: 3, alignItems: 'center', justifyContent: 'space-around' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  badgeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  badge: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badgeBig: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  badgeSmall: { color: '#fff', fontSize: 10 },
  welcome: { fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  text: { textAlign: 'center', fontSize: 13, marginVertical: 2 },
  link: { textDecorationLine: 'underline', fontWeight: '600' },
})
