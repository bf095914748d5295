/*
 * Renders the offer tags beside a real tab navigator and checks their colours per business unit,
 * their texts and where a tap leads. The helper registers a state model and the tab's pages before
 * rendering, then hands the model back so that a test can read what a tap left in it. The business
 * unit is global state, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, View, type ViewStyle } from 'react-native'

import { StateModel, StateModelContext } from '../../../app/StateModel'
import { BU, Constants } from '../../../core/config/Constants'
import { readBuildSettings } from '../../../core/config/buildSettings'
import { linkTargets } from '../../../navigation/links/linkTargets'
import { tabNavigator } from '../../../navigation/navigatorKeys'
import { TabItem } from '../../../navigation/TabItem'
import { TabPages, TabStack } from '../../../navigation/TabStack'
import { ThemeConfiguration } from '../../../ui'
import { DiscountOfferTag, PromoOfferTag } from './OfferTags'

/**
 * The pages' content is irrelevant here: the tests look only at the name of the current route.
 */
const Blank = () => null

/** The tag beside the Home tab's navigator, whose promotional-items page it opens. */
async function showTag(tag: React.ReactElement) {
  const model = new StateModel()
  // The tag navigates through a plain function that cannot read a React context, so the same model
  // instance goes to linkTargets as well as to the provider.
  linkTargets.setStateModel(model)
  TabPages.setFirstPage(TabItem.tab1, Blank)
  TabPages.addRoute(TabItem.tab1, { name: '/promotion_items', page: Blank })
  await render(
    <StateModelContext.Provider value={model}>
      <View style={{ height: 30 }}>{tag}</View>
      <TabStack tab={TabItem.tab1} />
    </StateModelContext.Provider>,
  )
  await act(async () => {})
  return model
}

/**
 * Finds the tag by its accessibility label and picks a direct child: 0 is the "OFFER" part, 1 the
 * part beside it. The style is an array there, so it is flattened before the colour is read.
 */
const background = (label: string | RegExp, part: number) => {
  const parts = screen.getByLabelText(label).children as unknown as { props: { style: ViewStyle } }[]
  return StyleSheet.flatten(parts[part].props.style).backgroundColor
}

afterEach(() => Constants.setEnvironment({ ...readBuildSettings(), bu: BU.QUELBA }))

describe('the offer tags', () => {
  it.each([
    [BU.QUELBA, '#B92F92', '#005581'],
    [
      BU.ZEMT,
      ThemeConfiguration.defaultTheme(BU.ZEMT).indicatorColor,
      ThemeConfiguration.defaultTheme(BU.ZEMT).splashColor,
    ],
  ])('take the colours of %s', async (bu, offer, promotion) => {
    // Must come before the render, because the tags read the unit while rendering.
    Constants.setEnvironment({ ...readBuildSettings(), bu })
    await showTag(
      <>
        <PromoOfferTag text="Buy 2 Get 1 Free" ruleId="7" />
        <DiscountOfferTag percent="15" />
      </>,
    )
    expect(background('Offer: Buy 2 Get 1 Free', 0)).toBe(offer)
    expect(background('Offer: Buy 2 Get 1 Free', 1)).toBe(promotion)
    expect(background('Offer: 15% off', 0)).toBe(offer)
    // The discount tag uses the promotion colour for its text and border, not as a fill, so it is
    // checked on the text.
    expect(screen.getByText('15% off')).toHaveStyle({ color: promotion, fontWeight: 'bold', fontSize: 13 })
  })

  // A null text becomes an empty one, and the label is then plain "Offer" without a colon. Rule
  // "15" must arrive as promoInfo, with isNext true.
  it("open the promotional items of the tag's rule, with or without a text", async () => {
    const model = await showTag(<PromoOfferTag text={null} ruleId="15" />)
    expect(screen.getByText('OFFER')).toBeTruthy()
    await fireEvent.press(screen.getByLabelText('Offer'))
    expect(tabNavigator(TabItem.tab1).getCurrentRoute()?.name).toBe('/promotion_items')
    expect([model.promoInfo, model.isNext]).toEqual(['15', true])
  })

  it('cut a long promotion text after two lines, and a discount tag leads nowhere', async () => {
    await showTag(
      <>
        <PromoOfferTag text={'A very long promotion text '.repeat(6)} ruleId="7" />
        <DiscountOfferTag percent="15" />
      </>,
    )
    // Checks the property, since the test renderer does not lay text out in lines.
    expect(screen.getByText(/^A very long/)).toHaveProp('numberOfLines', 2)
    await fireEvent.press(screen.getByLabelText('Offer: 15% off'))
    // "/" is the tab's first page, so the press has changed nothing.
    expect(tabNavigator(TabItem.tab1).getCurrentRoute()?.name).toBe('/')
  })
})
