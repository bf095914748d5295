/*
 * Draws a long account form whose state stays inside the component: one payment choice, two ticks
 * and two mobile number controllers. Small render helpers give the repeated fields the same look,
 * and the marks are drawn from state, so a tap sets the state and the next render shows it.
 */
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import {
  CheckBoxTile,
  CommonButton,
  CommonTextField,
  CommonTextFieldMobile,
  RadioButton,
  Text,
  TextController,
  useTheme,
} from '../../ui'

export type MemberStatus = 'cash' | 'card'

/**
 * Carries the heading role, so that screen readers can present the section titles as headings.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text role="heading" style={styles.heading}>
      {text}
    </Text>
  )
}

const doNothing = () => {}

/**
 * The full-page account form of "/signUp". Registration happens on the registration sheet; this page
 * only draws its form, and its marks change as they are tapped.
 */
export function SignUp() {
  const theme = useTheme()
  // One value for both radio buttons makes them exclude each other: tapping card and then cash
  // leaves 'cash'. It starts undefined with neither selected, and no tap leads back to that.
  const [radioButtonChanges, setRadioButtonChanges] = useState<MemberStatus | undefined>()
  const [isNewsletter, setNewsletter] = useState(false)
  const [isTermsAccepted, setTermsAccepted] = useState(false)
  // One controller for each mobile field, so the account's number and the delivery number do not
  // mirror each other. The initializer runs once, so ticking a box does not replace them and lose
  // the typed digits.
  const [mobiles] = useState(() => [new TextController(), new TextController()])

  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, and React would remount the fields and drop their text. Without
  // options, as in field('Email*'), obscureText is undefined; the password fields pass true.
  const field = (label: string, options: { obscure?: boolean } = {}) => (
    <CommonTextField labelText={label} autofocus={false} obscureText={options.obscure} padding={FIELD} />
  )
  // The controller is a parameter because this helper is called twice, once for the account and
  // once under the delivery address.
  const mobile = (controller: TextController) => (
    <View style={styles.field}>
      <CommonTextFieldMobile
        controller={controller}
        labelText="Mobile Number*"
        keyboardType="phone-pad"
        prefixIcon={<Text style={styles.prefix}>+971</Text>}
      />
    </View>
  )

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text role="heading" style={styles.title}>
        Create your account
      </Text>
      <Text style={styles.text}>Manage preference get personalized offers and set delivery preferences</Text>
      {field('Email*')}
      {field('Password*', { obscure: true })}
      {field('Confirm Password*', { obscure: true })}
      {mobile(mobiles[0])}
      <Heading text="Delivery address" />
      {field('Block Number*')}
      <Text style={[styles.underlined, { color: theme.primaryColor }]}>Manually Enter Address</Text>
      {mobile(mobiles[1])}
      <Heading text="Member Status" />
      <View role="radiogroup" accessibilityLabel="Member Status" style={styles.row}>
        <RadioButton
          label="Cash on delivery"
          isSelected={radioButtonChanges === 'cash'}
          onPress={() => setRadioButtonChanges('cash')}
        />
        <RadioButton
          label="Credit/Debit card payment"
          isSelected={radioButtonChanges === 'card'}
          onPress={() => setRadioButtonChanges('card')}
        />
      </View>
      {field('Prefix*')}
      {field('First Name*')}
      {field('Last Name*')}
      {field('Gender*')}
      <Text style={styles.label}>Birthday</Text>
      {field('DD/MM/YY*')}
      <CheckBoxTile
        label="Sign Up for Newsletter"
        isChecked={isNewsletter}
        onToggle={() => setNewsletter((v) => !v)}
      >
        <Text style={styles.text}>Sign Up for Newsletter</Text>
      </CheckBoxTile>
      <CheckBoxTile
        label="I agree to ZEMT Terms & Conditions"
        isChecked={isTermsAccepted}
        onToggle={() => setTermsAccepted((v) => !v)}
      >
        <Text style={styles.text}>
          I agree to <Text style={{ color: theme.primaryColor }}>ZEMT Terms & Conditions</Text>
        </Text>
      </CheckBoxTile>
      <Text style={styles.trouble}>Trouble creating an account?</Text>
      <CommonButton text="Register" width="100%" color={theme.primaryColor} onPress={doNothing} />
    </ScrollView>
  )
}

/**
 * Shared by the fields that field() draws; the mobile fields get the same gap of 16 from
 * styles.field.
 */
const FIELD = { bottom: 16 }

/**
 * In page, paddingBottom wins over padding: 16 on three sides and 32 below the button.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  text: { fontSize: 14, color: '#000000', marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginVertical: 8 },
  label: { fontSize: 14, color: '#000000', marginBottom: 8 },
  field: { marginBottom: 16 },
  prefix: { fontSize: 16, color: '#000000', marginRight: 8 },
  underlined: { textDecorationLine: 'underline', marginBottom: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  trouble: { textAlign: 'center', fontSize: 14, color: '#616161', marginVertical: 16 },
})
