import { useEffect, useRef, useState } from 'react'
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native'

import { useBloc } from '../../../core/bloc/BlocProvider'
import { Failed, Initial, Loading, Success, type CommonAppStates } from '../../../core/bloc/CommonAppStates'
import {
  appBarButton,
  closeLoader,
  CommonButton,
  CommonTextField,
  CommonTextFieldMobile,
  errorSnackBar2,
  OverlayKey,
  showDialogMethod,
  showSnackBar,
  Text,
  TextController,
  useFormKey,
  useTheme,
} from '../../../ui'
import { AddNewCustomerAddress, EditCustomerAddress, UserCache } from '../../auth'
import { REQUIRED_TEXT } from '../../auth/sheets'
import { INVALID_NUMBER_TEXT, mobileMask, mobilePattern } from '../../signup'
import { countryPickers, DEFAULT_PHONE_CODE, MaritialSelector, type Country } from '../../signup/pickers'
import { NO_PREFIX, type AddressModel, type ContactFields } from '../models/AddressModel'

export const CONTACT_PAGE_SUBTITLE = 'Step 3 of 3: Fill contact details'
export const SAVE_ADDRESS_TEXT = 'Save Address'
export const UPDATE_ADDRESS_TEXT = 'Update Address'

const ERROR_RED = '#F44336'
/** The page the save's snack bars and the customer component's failures belong to. */
const SAVE_CONTEXT = { screen: 'address sheet, contact details' }

const requiredText = (text: string) => (text.trim() === '' ? REQUIRED_TEXT : null)
const checkMobile = (text: string) =>
  text === '' ? REQUIRED_TEXT : mobilePattern.test(text) ? null : INVALID_NUMBER_TEXT

/**
 * The dial code the page starts with: the edited address's, when a country has it; else the shop's
 * (the number typed with an unknown code stays).
 */
function firstCountry(dialCode: string): Country | undefined {
  const { countryByPhoneCode } = countryPickers()
  return countryByPhoneCode(dialCode) ?? countryByPhoneCode(DEFAULT_PHONE_CODE)
}

/**
 * The save: the contact details go into the record, and once the checks passed it is sent as an
 * add or an edit of the working record. The status starts again, so that only this save's outcome
 * is followed.
 */
export function saveContact(
  userCache: UserCache,
  model: AddressModel,
  fields: ContactFields,
  hasPassed: boolean,
) {
  userCache.addressStatus = new Initial()
  model.fillContact(fields, userCache.customer?.id, hasPassed)
  if (!hasPassed) return
  const event = model.isEdit
    ? new EditCustomerAddress(model.address, SAVE_CONTEXT)
    : new AddNewCustomerAddress(model.address, SAVE_CONTEXT)
  void userCache.add(event)
}

/** Follows the customer component's saves: the loader while one runs, the sheet closed once it succeeded. */
function followSaves(
  userCache: UserCache,
  loader: OverlayKey,
  isEdit: boolean,
  closeSheet: () => void,
): () => void {
  let isShown = true
  let seen: CommonAppStates | undefined = userCache.addressStatus
  const stop = userCache.subscribe(() => {
    const status = userCache.addressStatus
    if (status === seen) return
    seen = status
    if (status instanceof Loading) {
      void showDialogMethod({ key: loader })
    } else if (status instanceof Success) {
      if (!isShown) return
      closeLoader(loader)
      // The sheet, and only the sheet: whatever the customer closed already stays closed.
      closeSheet()
      userCache.addressStatus = new Initial()
    } else if (status instanceof Failed) {
      if (!isShown) return
      closeLoader(loader)
      userCache.addressStatus = new Initial()
      // An add says so itself; an edit that failed would otherwise leave the customer guessing.
      if (isEdit && status.errorMsg) showSnackBar(errorSnackBar2(status.errorMsg, { duration: 2 }))
    }
  })
  return () => {
    isShown = false
    stop()
    closeLoader(loader)
  }
}

type Props = { model: AddressModel; onClose: () => void }

/**
 * The sheet's second page: title, names and mobile number; its button saves the address through
 * the customer component and follows the save until it ends.
 */
export function Form3({ model, onClose }: Props) {
  const theme = useTheme()
  const userCache = useBloc(UserCache)
  const [first] = useState<ContactFields>(() => model.contactFirstValues())
  const [inputs] = useState(() => ({
    firstname: new TextController(first.firstname),
    lastname: new TextController(first.lastname),
    mobile: new TextController(first.number),
  }))
  const keys = { lastname: useFormKey(), mobile: useFormKey() }
  const [prefix, setPrefix] = useState(first.prefix)
  const [country, setCountry] = useState(() => firstCountry(first.dialCode))
  const [firstNameMessage, setFirstNameMessage] = useState('')
  const mobileInput = useRef<NativeTextInput>(null)
  const [loader] = useState(() => new OverlayKey('address save'))

  // The button's listener: what the customer component says of the save, each status once.
  useEffect(() => followSaves(userCache, loader, model.isEdit, onClose), [userCache, loader, onClose, model])

  const pickDialCode = async () => {
    mobileInput.current?.blur()
    const picked = await countryPickers().openCountryPickerDialog()
    if (picked) setCountry(picked)
  }

  const save = () => {
    Keyboard.dismiss()
    const firstname = inputs.firstname.text
    setFirstNameMessage(firstname.trim() === '' ? REQUIRED_TEXT : '')
    const isLastNameValid = keys.lastname.validate()
    const isMobileValid = keys.mobile.validate()
    const fields = {
      prefix,
      firstname,
      lastname: inputs.lastname.text,
      dialCode: country?.phoneCode ?? DEFAULT_PHONE_CODE,
      number: inputs.mobile.text,
    }
    saveContact(userCache, model, fields, isMobileValid && firstname.trim() !== '' && isLastNameValid)
  }

  return (
    <View style={styles.page}>
      {appBarButton(model.title, CONTACT_PAGE_SUBTITLE, onClose)}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <MaritialSelector initialPrefix={prefix === NO_PREFIX ? undefined : prefix} onChanged={setPrefix} />
        <View style={styles.gap} />
        <CommonTextField
          controller={inputs.firstname}
          labelText="First name*"
          autofocus={false}
          hasError={firstNameMessage !== ''}
          textInputAction="next"
          padding={{ bottom: firstNameMessage === '' ? 35 : 4 }}
        />
        {firstNameMessage !== '' && (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {firstNameMessage}
          </Text>
        )}
        <CommonTextField
          keys={keys.lastname}
          controller={inputs.lastname}
          labelText="Last name*"
          validator={requiredText}
          autofocus={false}
          textInputAction="next"
        />
        <CommonTextFieldMobile
          keys={keys.mobile}
          controller={inputs.mobile}
          labelText="Mobile Number*"
          keyboardType="phone-pad"
          inputFormatters={mobileMask}
          validator={checkMobile}
          focusNode={mobileInput}
          prefixIcon={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Country code +${country?.phoneCode ?? DEFAULT_PHONE_CODE}`}
              onPress={() => void pickDialCode()}
              style={styles.chip}
            >
              <Text
                style={styles.chipText}
              >{`${country?.flag ?? ''} +${country?.phoneCode ?? DEFAULT_PHONE_CODE}`}</Text>
            </Pressable>
          }
        />
        <View style={styles.gap} />
        <CommonButton
          text={model.isEdit ? UPDATE_ADDRESS_TEXT : SAVE_ADDRESS_TEXT}
          color={theme.primaryColor}
          height={44}
          onPress={save}
        />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  gap: { height: 16 },
  error: { color: ERROR_RED, fontSize: 12, marginBottom: 20, marginLeft: 4 },
  chip: { paddingRight: 8, justifyContent: 'center' },
  chipText: { fontSize: 15, color: '#212121' },
})
