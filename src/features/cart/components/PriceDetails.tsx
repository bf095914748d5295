/*
 * Turns the cart's totals into a card of label and amount rows, and opens a dialog listing the
 * rules behind the promo discount. `priceAmounts` works out the card's figures and `spacedMoney`
 * writes them with the store's currency symbol, while the dialog gets its rows from `ruleRows` and
 * its sum from `rulesTotal`. The card holds no state of its own: totals, item count and the
 * removal flag come in as props. Removing points goes the other way, as a status set on the cart
 * followed by an event.
 */
import { memo, type ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { Loading } from '../../../core/bloc/CommonAppStates'
import {
  DialogSurface,
  keyboardPressProps,
  LinkText,
  showDialog,
  Spinner,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
import { storeCredit } from '../../promotions/views'
import { storeValues } from '../../store-config'
import type { CartBloc } from '../CartBloc'
import { RemovePoints } from '../CartEvents'
import type { CartTotals } from '../models/CartTotals'
import { spacedMoney } from '../screens/cartPageTexts'
import { priceAmounts, ruleRows, rulesTotal } from './priceDetailsRules'

const CONTEXT: ScreenContext = { screen: 'ShoppingCartPage' }
const DARK_GREY = '#4A4A4A'

/** The cart rules that make up the promo discount, in a dialog. */
export function rulesListingPopup(_context: ScreenContext, totals: CartTotals): Promise<void> {
  // The dialog draws the totals object captured here; a new one given to the card later does not
  // reach a dialog that is already open.
  return showDialog((close) => <RulesDialog totals={totals} close={close} />, { label: 'Promo Discount' })
}

function RulesDialog({ totals, close }: { totals: CartTotals; close: () => void }) {
  const symbol = storeValues.currencySymbol
  // The column headings are the first entry of the same list, so one loop draws headings, rules
  // and total with equal cell widths.
  const rows: [string, string][] = [['Promotion', 'Discount'], ...ruleRows(totals, symbol)]
  return (
    <DialogSurface width={330} style={styles.dialog}>
      <View style={styles.dialogHead}>
        <Text role="heading" style={styles.dialogTitle}>
          Promo Discount
        </Text>
        <Pressable role="button" accessibilityLabel="Close" onPress={close} hitSlop={8}>
          <SvgIconWidget icon={SvgIcons.close} color="#9E9E9E" />
        </Pressable>
      </View>
      <View style={styles.table} role="table">
        {[...rows, ['Total', rulesTotal(totals, symbol)]].map(([name, amount], i) => {
          // The total is appended after `rows`, so its index equals `rows.length`. With two rules
          // `rows` has three entries: index 0 is the headings, 1 and 2 are the rules, 3 is the
          // total. Without rules the headings are 0 and the total is 1.
          const bold = i === 0 || i === rows.length
          return (
            <View key={i} style={styles.tableRow} role="row">
              <Text style={[styles.cell, bold && styles.bold]}>{name}</Text>
              <Text style={[styles.cell, styles.amountCell, bold && styles.bold]}>{amount}</Text>
            </View>
          )
        })}
      </View>
    </DialogSurface>
  )
}

/**
 * Strings are wrapped in the row's own text style; any other node is drawn as given, so `bold` has
 * no effect on it. An empty label still leaves its column in place, which keeps the amount at the
 * right edge.
 */
function Row({
  label,
  amount,
  bold,
  sub,
}: {
  label: ReactNode
  amount: ReactNode
  bold?: boolean
  /**
   * A smaller second line under the label; missing or empty, it takes no space.
   */
  sub?: string
}) {
  return (
    <View style={styles.row}>
      <View style={styles.labelColumn}>
        {typeof label === 'string' ? <Text style={[styles.text, bold && styles.bold]}>{label}</Text> : label}
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      {typeof amount === 'string' ? <Text style={[styles.text, bold && styles.bold]}>{amount}</Text> : amount}
    </View>
  )
}

/** The points come off the cart; their amount gives way to a spinner until the shop has answered. */
function askToRemovePoints(cart: CartBloc): void {
  // Set ahead of the event, so the status already reads as loading when the cart starts on the
  // removal.
  cart.removePointsStatus = new Loading()
  void cart.add(new RemovePoints(CONTEXT))
}

/**
 * `memo` compares these shallowly: new totals must arrive as a new object to redraw the card, and
 * a change inside `cartBloc` does not redraw it by itself. The count and the removal flag are
 * therefore plain values beside it.
 */
type Props = {
  cartBloc: CartBloc
  totals: CartTotals
  itemsCount: number | undefined
  /** The cart's points removal, while it runs. */
  isRemovingPoints: boolean
}

/** The cart's money: subtotal, discounts, delivery, points, store credit and the tax in the total. */
export const PriceDetails = memo(function PriceDetails({
  cartBloc,
  totals,
  itemsCount,
  isRemovingPoints,
}: Props) {
  const theme = useTheme()
  const symbol = storeValues.currencySymbol
  const a = priceAmounts(totals)
  // Picks the word and nothing else: 0 and 1 give "Item", 2 gives "Items". An unknown count is
  // treated as 0 here, while the label leaves its number blank.
  const count = itemsCount ?? 0
  // The details button sits inside the discount row, so it takes both a shown discount and a
  // breakdown for it to appear.
  const hasBreakdown = totals.hasDiscountBreakdown
  // One function serves both the press and the keyboard handler, so both open the same dialog.
  const openRules = () => void rulesListingPopup(CONTEXT, totals)
  const removePoints = () => askToRemovePoints(cartBloc)
  // The points rows test `loyalty > 0` and not the bare number: a plain 0 would be rendered as
  // text outside a `Text`, which React Native rejects. The spinner replaces the amount alone; the
  // link beside it stays.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} accessibilityLabel="Price details">
      <Row
        label={`Subtotal  (${itemsCount === undefined ? '' : itemsCount} ${count <= 1 ? 'Item' : 'Items'})`}
        amount={spacedMoney(a.subtotal, symbol)}
      />
      {a.showsDiscount && (
        <Row
          label={
            <View style={styles.inline}>
              <Text style={styles.text}>Promo Discount</Text>
              {hasBreakdown && (
                <Pressable
                  role="button"
                  accessibilityLabel="Promo Discount details"
                  onPress={openRules}
                  {...keyboardPressProps('link', openRules)}
                  style={styles.info}
                >
                  <SvgIconWidget icon={SvgIcons.info} color={DARK_GREY} width={18} height={18} />
                </Pressable>
              )}
            </View>
          }
          amount={spacedMoney(a.discount, symbol)}
        />
      )}
      <View style={styles.rule} />
      <Row label="" amount={spacedMoney(a.afterDiscount, symbol)} bold />
      <Row
        label="Delivery Charges"
        sub={totals.shippingPromoTitle}
        amount={'(+) ' + spacedMoney(a.shipping, symbol)}
      />
      {a.loyalty > 0 && (
        <>
          <Row label="Points Value Applied" amount="" />
          <Row
            label={
              <LinkText onPress={removePoints} style={[styles.link, { color: theme.primaryColor }]}>
                Remove points
              </LinkText>
            }
            amount={
              isRemovingPoints ? (
                <Spinner size={14} strokeWidth={2} color={theme.primaryColor} />
              ) : (
                '(-) ' + spacedMoney(a.loyalty, symbol)
              )
            }
          />
        </>
      )}
      <View style={styles.rule} />
      <Row label="" amount={spacedMoney(a.total, symbol)} bold />
      {storeCredit(styles.text, cartBloc)}
      <View style={styles.divider} />
      <Text style={styles.text}>
        {'Items excl. tax  ' + spacedMoney(a.excludingTax, symbol) + ' + Tax ' + spacedMoney(a.tax, symbol)}
      </Text>
    </View>
  )
})
PriceDetails.displayName = 'PriceDetails'

/**
 * `labelColumn` may shrink, so a long label or promo title wraps instead of pushing the amount out
 * of the card. `rule` is a short line at the right, under the amounts being summed.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 8, padding: 12, borderRadius: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  labelColumn: { flexShrink: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  info: { marginLeft: 4 },
  text: { fontSize: 14, color: DARK_GREY },
  sub: { fontSize: 12, color: '#757575' },
  bold: { fontWeight: 'bold' },
  link: { fontSize: 14, textDecorationLine: 'underline' },
  rule: { alignSelf: 'flex-end', width: 90, height: 1, backgroundColor: '#BDBDBD', marginTop: 4 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 },
  dialog: { padding: 16 },
  dialogHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  dialogTitle: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  table: { borderWidth: 1, borderColor: '#BDBDBD' },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderColor: '#BDBDBD' },
  cell: { flex: 1, padding: 6, fontSize: 13, color: DARK_GREY },
  amountCell: { textAlign: 'right', borderLeftWidth: 1, borderColor: '#BDBDBD' },
})
