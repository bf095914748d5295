/*
 * Checks how the shared view state tells its listeners about changes: toggling a tab does so
 * synchronously, while filling the slider does so from a microtask. Each test subscribes a mock to
 * a fresh model and counts its calls.
 */
import { StateModel } from './StateModel'
import { TabItem } from '../navigation/TabItem'

describe('StateModel', () => {
  it('toggle selects the tab, shows the bar, clears the filter and notifies once', () => {
    const model = new StateModel()
    // Hidden before subscribing, so the visible bar expected below must come from toggle and this
    // notification is not counted.
    model.showHideBottomAppBar(false)
    const listener = jest.fn()
    model.subscribe(listener)
    model.toggle(TabItem.tab3)
    expect([model.currentTab, model.isVisible, model.plpFilter]).toEqual([TabItem.tab3, true, undefined])
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('keeps the slider categories of the last result that had them', async () => {
    const model = new StateModel()
    const listener = jest.fn()
    model.subscribe(listener)
    const three = [{ label: 'Fruit' }, { label: 'Veg' }, { label: 'Dairy' }]
    model.addFilterCategoryInSlider({
      products: {
        aggregations: [{ attribute_code: 'price' }, { attribute_code: 'category_id', options: three }],
      },
    })
    expect(model.sliderCategories).toEqual(three)
    model.addFilterCategoryInSlider({
      products: { aggregations: [{ attribute_code: 'price', options: [] }] },
    })
    // Without a "category_id" aggregation the list stays untouched and no notification is queued.
    model.addFilterCategoryInSlider({ products: { aggregations: [] } })
    expect(model.sliderCategories).toEqual(three)
    // Lets the queued microtask run; before it the listener has no calls.
    await Promise.resolve()
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
