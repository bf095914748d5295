/*
 * Shows a form for reviewing one product and hands the finished review to the bloc it was given.
 * Until the customer's record has an id, the screen asks the user cache for it and shows only a
 * progress indicator; the record then fills the read-only name field. Submitting checks the
 * fields, then the stars, then the product's rating options, and queues an event only if all of
 * them pass. The result comes back through a subscription to that same bloc, not from the submit
 * call, and two refs link the two paths so that an accepted review is not sent again unchanged.
 */
import { useNavigation } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, Loading, Success } from '../../../core/bloc/CommonAppStates'
import {
  ArrowBackButton,
  commonSnackBar,
  CommonButton,
  CommonTextField,
  PopScreen,
  ProgressIndicatorWidget,
  showSnackBar,
  Text,
  TextController,
  useFormKey,
  useTheme,
  type Validator,
} from '../../../ui'
import { FetchUserData, UserCache } from '../../auth'
import { Reviews, type Items } from '../../catalogue'
import { StarRating } from '../../catalogue/views'
import { WriteReviewEvent, type PdpBloc } from '../PdpBloc'
import { nickname, reviewRating } from '../pdpRules'

export const REQUIRED_TEXT = 'Required'
export const RATING_MISSING_TEXT = 'Please input rating.'
export const NO_RATING_OPTIONS_TEXT = 'This product cannot be rated yet, please try again later.'
export const THANK_YOU_TITLE = 'THANK YOU'
export const THANK_YOU_TEXT =
  'Your review has been submitted for moderation. Your approved reviews will be visible on My Account page.'

const FORM_CONTEXT = { screen: 'WriteReview' }
const required: Validator = (text) => (text === '' ? REQUIRED_TEXT : undefined)

/** The review form of one product: nickname, summary, review and one to five stars. */
export function WriteReview({ product, pdp }: { product: Items; pdp: PdpBloc }) {
  const theme = useTheme()
  const navigation = useNavigation()
  const insets = useSafeAreaInsets()
  const userCache = useBloc(UserCache)
  // The returned state is not used; the call is here so that the screen renders again once the
  // cache has the customer.
  useBlocState(userCache)
  // The initializer runs once per mount, so the same controllers, and the text typed into them,
  // outlast every render.
  const [inputs] = useState(() => ({
    name: new TextController(),
    summary: new TextController(),
    review: new TextController(),
  }))
  const nameKey = useFormKey()
  const summaryKey = useFormKey()
  const reviewKey = useFormKey()
  // 0 means that no star has been chosen yet, and submit refuses it.
  const [rating, setRating] = useState(0)
  // What was sent last, and what the shop took: the same review is sent once.
  const sending = useRef<string | undefined>(undefined)
  const taken = useRef<string | undefined>(undefined)

  // The container keeps an empty record until the customer's own is read.
  const customer = userCache.customer?.id == null ? undefined : userCache.customer
  // While no customer is known the dependency stays undefined, so further renders do not queue the
  // read again.
  useEffect(() => {
    if (!customer) void userCache.add(new FetchUserData())
  }, [customer, userCache])
  // A new customer object writes the name again; nothing typed is lost, because that field is
  // read-only.
  useEffect(() => {
    if (customer) inputs.name.setText(nickname(customer))
  }, [customer, inputs])

  // The outer arrow is the state initializer and the inner one is the kept value. Its identity
  // never changes, so the subscription effect below does not resubscribe on each render.
  const [thankYou] = useState(() => () => {
    void PopScreen.singlButton(THANK_YOU_TITLE, 'OK', THANK_YOU_TEXT, {
      height: 180,
      onPress: () => {
        if (navigation.canGoBack()) navigation.goBack()
      },
    })
  })

  // The arrow returns the result of subscribe, which React then uses as the effect's cleanup.
  useEffect(
    () =>
      pdp.subscribe(() => {
        if (!(pdp.writeReviewStatus instanceof Success)) return
        // Reset before the dialog opens: a later notification from the bloc would otherwise find
        // the same Success and thank the customer twice.
        pdp.writeReviewStatus = new Initial()
        taken.current = sending.current
        thankYou()
      }),
    [pdp, thankYou],
  )

  const submit = () => {
    // Every field at once, so that each empty one shows its message.
    const checks = [nameKey.validate(), summaryKey.validate(), reviewKey.validate()]
    if (checks.includes(false)) return
    if (rating === 0) {
      showSnackBar(commonSnackBar(RATING_MISSING_TEXT))
      return
    }
    // A review on its way is not sent a second time by a second tap.
    if (pdp.writeReviewStatus instanceof Loading) return
    // Turns the star count into the product's own rating option, whose ids the event carries.
    // Without a match or a product id nothing is sent.
    const chosen = reviewRating(product.ratingOptions, rating)
    if (!chosen || product.id == null) {
      showSnackBar(commonSnackBar(NO_RATING_OPTIONS_TEXT))
      return
    }
    const review = Object.assign(new Reviews(), {
      name: inputs.name.text,
      title: inputs.summary.text,
      detail: inputs.review.text,
    })
    // Encoding an array keeps the field borders: "ab" and "c" give a different signature from "a"
    // and "bc". The rating value is included, so changing only the stars counts as a new review.
    const signature = JSON.stringify([review.name, review.title, review.detail, chosen.value])
    if (signature === taken.current) {
      // Already with the shop: the customer is told so again rather than sending it twice.
      thankYou()
      return
    }
    // Set before the event is queued, because the subscriber copies it into taken on Success.
    // After any other outcome taken is unchanged, so the same review can be submitted again.
    sending.current = signature
    void pdp.add(new WriteReviewEvent(product.id, chosen.ratingId, chosen.value, review, FORM_CONTEXT))
  }

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render.
  if (!customer) return <ProgressIndicatorWidget />

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack()
  }
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { backgroundColor: theme.primaryColor, paddingTop: insets.top }]}>
        <ArrowBackButton onPress={close} />
        <Text role="heading" style={styles.title}>
          Write a Review
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={Keyboard.dismiss}>
          <View style={styles.gap10} />
          <Text style={styles.productName}>{product.name ?? ''}</Text>
          <View style={styles.gap10} />
          <Text style={[styles.mandatory, { color: theme.errorColor }]}>
            Field marked with * are mandtory
          </Text>
          <View style={styles.gap20} />
          <CommonTextField
            keys={nameKey}
            controller={inputs.name}
            labelText="Name*"
            readOnly
            autofocus={false}
            validator={required}
            style={styles.readOnly}
            padding={FIELD}
          />
          <CommonTextField
            keys={summaryKey}
            controller={inputs.summary}
            labelText="Review Summary*"
            textInputAction="next"
            validator={required}
            padding={FIELD}
          />
          <CommonTextField
            keys={reviewKey}
            controller={inputs.review}
            labelText="Review*"
            maxLines={5}
            autofocus={false}
            textInputAction="done"
            validator={required}
            padding={FIELD}
          />
          <StarRating
            rating={rating}
            onRatingChanged={setRating}
            color={theme.primaryColor}
            size={50}
            align="center"
          />
          <View style={styles.gap20} />
        </Pressable>
      </ScrollView>
      <View style={[styles.buttons, { marginBottom: 30 + insets.bottom }]}>
        <CommonButton text="Cancel" width={160} height={45} color={theme.primaryColor} onPress={close} />
        <CommonButton text="Submit" width={160} height={45} color={theme.primaryColor} onPress={submit} />
      </View>
    </View>
  )
}

/**
 * Declared after the component that uses it, which works because it is read only at render time,
 * once the module has been evaluated.
 */
const FIELD = { bottom: 20 }

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500', marginLeft: 8 },
  body: { paddingHorizontal: 10 },
  productName: { color: '#1F1F1F', fontSize: 18, fontWeight: '500' },
  mandatory: { fontSize: 14 },
  readOnly: { color: '#757575' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  gap10: { height: 10 },
  gap20: { height: 20 },
})
