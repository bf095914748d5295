/*
 * Shows the saved payment cards held by `PlaceOrderBloc` and lets a card be deleted after a
 * confirmation. On opening, an effect marks the list as loading and adds the event that reads it;
 * the page then picks the loader, the empty text, the list or a blank page from the bloc's status.
 * A row's delete button opens a dialog whose "Yes" adds a removal event to the same bloc. Neither
 * the page nor its rows keep a copy of the cards, so the screen changes only as the bloc does.
 */
import { useEffect } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import {
  AlertMessageDialog,
  ProgressIndicatorWidget,
  showDialog,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
import { CardBrandMark } from '../components/CardBrandMark'
import type { SavedCard } from '../models/SavedCards'
import { PlaceOrderBloc } from '../PlaceOrderBloc'
import { GetSavedCardsList, RemoveSavedCard } from '../PlaceOrderEvents'

export const SAVED_CARDS_TITLE = 'Saved Cards'
export const NO_SAVED_CARDS_TEXT = "Sorry, you don't have any saved cards"
export const DELETE_CARD_TITLE = 'Delete Card?'
export const DELETE_CARD_TEXT = 'Would you like to delete this card?'

/** The card number as the customer may see it: every digit before the last four hidden too. */
export function maskedCardNumber(number: string | undefined): string {
  // Works in two passes. Each lowercase x becomes a star, then each digit is starred unless it
  // belongs to the last four of an unbroken run at the very end. '411111xxxxxx1111' first becomes
  // '411111******1111', then the leading six are starred too, giving twelve stars and 1111.
  // Separators are kept, a number of four digits or fewer stays readable, and undefined gives an
  // empty string.
  return (number ?? '').replace(/x/g, '*').replace(/\d(?!\d{0,3}$)/g, '*')
}

/**
 * Opens the question and returns at once. "No" only closes it; the "Yes" action is passed through
 * the prop named `cancel`, so the removal belongs in that handler.
 */
function deleteCard(placeOrderBloc: PlaceOrderBloc, publicHash: string): void {
  void showDialog(
    (close) => (
      <AlertMessageDialog
        height={170}
        title={DELETE_CARD_TITLE}
        message={DELETE_CARD_TEXT}
        leftButtonText="No"
        onLeftPressed={close}
        rightButtonText="Yes"
        cancel={() => {
          // The dialog closes without waiting for the removal, whose outcome reaches the page
          // through the bloc.
          close()
          void placeOrderBloc.add(new RemoveSavedCard(publicHash))
        }}
      />
    ),
    { label: DELETE_CARD_TITLE },
  )
}

function SavedCardRow({ card, placeOrderBloc }: { card: SavedCard; placeOrderBloc: PlaceOrderBloc }) {
  const theme = useTheme()
  // `info` may be absent; the row is still drawn, with an empty number and no month or year.
  const info = card.info
  const number = maskedCardNumber(info?.ccNumber)
  // Held in a constant so that the check for undefined below still counts, for the type checker,
  // inside the `onPress` closure.
  const hash = card.publicHash
  return (
    <View style={styles.card}>
      <View style={styles.cardTexts}>
        <View style={styles.firstLine}>
          <CardBrandMark type={info?.type} />
          <Text style={styles.number}>{number}</Text>
        </View>
        <View style={styles.secondLine}>
          <Text style={styles.expiryLabel}>Expires on</Text>
          <Text style={styles.expiry}>{`${info?.ccExprMonth ?? ''}/${info?.ccExprYear ?? ''}`}</Text>
        </View>
      </View>
      {/* A token without its hash cannot be named to the shop, so it cannot be deleted. */}
      {hash !== undefined && hash !== '' && (
        <Pressable
          role="button"
          accessibilityLabel={`Delete card ${number}`}
          hitSlop={8}
          onPress={() => deleteCard(placeOrderBloc, hash)}
          style={styles.delete}
        >
          <SvgIconWidget icon={SvgIcons.delete} color={theme.primaryColor} />
        </Pressable>
      )}
    </View>
  )
}

/** The list is read again on every opening; the page shows the loader until it comes. */
function loadSavedCards(placeOrderBloc: PlaceOrderBloc): void {
  placeOrderBloc.getMySavedCardsStatus = new Initial()
  // Must be set before the event is added, so that a list left from an earlier opening gives way
  // to the loader.
  placeOrderBloc.getMySavedCardsStatus = new Loading()
  void placeOrderBloc.add(new GetSavedCardsList())
}

/** The customer's saved cards, each with its delete button. */
export function MyCards() {
  const placeOrderBloc = useBloc(PlaceOrderBloc)
  // The values below are read straight off the bloc, so the page relies on this call to be drawn
  // again when they change.
  useBlocState(placeOrderBloc)
  useEffect(() => {
    loadSavedCards(placeOrderBloc)
    AnalyticsService.screenView('MyCards', 'Saved Cards Page')
  }, [placeOrderBloc])

  const status = placeOrderBloc.getMySavedCardsStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (status instanceof NoDataFound) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_SAVED_CARDS_TEXT}</Text>
      </View>
    )
  }
  // Whatever is not loading, empty or successful ends here, including the `Initial` status.
  if (!(status instanceof Success)) return <View style={styles.page} />
  // A gap anywhere in this chain gives an empty list instead of an error.
  const cards = placeOrderBloc.savedCards?.customerPaymentTokens?.items ?? []
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} accessibilityLabel="Saved cards">
      {cards.map((card, index) => (
        <SavedCardRow key={String(card.id ?? index)} card={card} placeOrderBloc={placeOrderBloc} />
      ))}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  emptyText: { fontSize: 16, color: '#424242' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  cardTexts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  number: { fontSize: 16, color: '#212121', letterSpacing: 1 },
  secondLine: { flexDirection: 'row', gap: 6, marginTop: 8 },
  expiryLabel: { fontSize: 13, color: '#616161' },
  expiry: { fontSize: 13, color: '#212121' },
  delete: { padding: 6 },
})
