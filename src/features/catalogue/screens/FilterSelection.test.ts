/*
 * Tests the filter page's logic without drawing it: a real PlpBloc loads a category from the demo
 * shop, and a FilterSelection is built on the bloc's answer. Ticks, searches and group changes are
 * made by calling its methods, and the results are read from the page object, from the bloc and
 * from the requests the shop recorded. Nothing here listens to the bloc as the component does, so
 * a test waits for the answer and then calls refreshed() itself. The request log is emptied just
 * before the action whose calls are checked.
 */
import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { Success } from '../../../core/bloc/CommonAppStates'
import { PlpApiClient } from '../PlpApiClient'
import { FetchInitialPLPEvent, PlpBloc, type PlpListArgs } from '../PlpBloc'
import { FilterSelection, optionText, withoutValue } from './FilterSelection'

const shop = withDemoShop()
const list = (categoryId: number): PlpListArgs => ({
  websiteId: 1,
  sourceCode: 'BH01',
  deliveryType: 'Standard Mode',
  categoryId,
})

/**
 * A FilterSelection reads its groups from the bloc's loaded answer, so the Success check stops a
 * test here when there would be nothing to build on.
 */
async function loadedList(categoryId: number): Promise<PlpBloc> {
  const bloc = new PlpBloc(new PlpApiClient(Application.sp))
  await bloc.add(new FetchInitialPLPEvent(list(categoryId)))
  expect(bloc.fetchInitialPLPState).toBeInstanceOf(Success)
  return bloc
}

/**
 * Polls every 10 ms, up to 200 times, so for about two seconds. Running out of tries does not
 * throw; the expectations after it fail instead. A Success left from an earlier refresh ends the
 * wait at once.
 */
async function settled(bloc: PlpBloc) {
  for (let i = 0; i < 200 && !(bloc.refreshFiltersState instanceof Success); i++)
    await new Promise((r) => setTimeout(r, 10))
}

/**
 * Paths are decoded so that expectations can be written with a plain "|" and spaces.
 */
const plpCalls = async () =>
  ((await shop().control('GET', '/__shop/requests')) as { path: string }[])
    .map((r) => decodeURIComponent(r.path))
    .filter((p) => p.startsWith('/plp'))

describe('the filter selection', () => {
  // A value that is not in the entry changes nothing, and a value held twice loses one copy only.
  // The undefined result is what makes removeTag delete the whole entry instead of keeping an
  // empty one.
  it.each([
    ['12|40', '12', '40'],
    ['12|40', '40', '12'],
    ['12', '12', undefined],
    ['12|40', '99', '12|40'],
    ['12|12|40', '12', '12|40'],
  ])('removing a tag from %p: %p leaves %p', (entry, value, rest) =>
    expect(withoutValue(entry, value)).toBe(rest),
  )

  it.each([
    ['Almarai', 9, 'Almarai (9)'],
    ['Almarai', null, 'Almarai'],
  ])('an option %p with the count %p reads %p', (label, count, text) =>
    expect(optionText(label, count)).toBe(text),
  )

  it("works on copies: the list's own groups keep the category group and every tick", async () => {
    const bloc = await loadedList(50)
    const groups = bloc.plpDataModel.products!.aggregations
    const before = groups.map((g) => g.attributeCode)
    expect(before).toContain('category_id')

    // The constructor parses the bloc's JSON again, so the tick below lands on a different Option
    // object from the one the list holds.
    const page = new FilterSelection(bloc, groups, () => list(50))
    expect(page.groups.map((g) => g.attributeCode)).not.toContain('category_id')
    page.toggle(page.groups.find((g) => g.attributeCode === 'brand')!.options![0])

    expect(bloc.plpDataModel.products!.aggregations.map((g) => g.attributeCode)).toEqual(before)
    expect(bloc.getFilterSelectionStatus()).toBe(false)
  })

  it('opened with only the category group, it has nothing to show', async () => {
    const bloc = await loadedList(50)
    const categoryOnly = bloc.plpDataModel.products!.aggregations.filter(
      (g) => g.attributeCode === 'category_id',
    )
    // The loaded answer has other groups too, but the groups handed in decide: once the category
    // group is taken out none is left, and the constructor returns before filling its own.
    expect(new FilterSelection(bloc, categoryOnly, () => list(50)).groups).toEqual([])
  })

  it('a change of group asks for counts of the ticks so far; unticking them asks without the group', async () => {
    const bloc = await loadedList(121)
    const page = new FilterSelection(bloc, bloc.plpDataModel.products!.aggregations, () => list(121))
    const brand = page.groups.find((g) => g.attributeCode === 'brand')!
    const price = page.groups.find((g) => g.attributeCode === 'price')!
    const [first, second] = brand.options!
    page.toggle(first)
    page.toggle(second)
    await shop().control('DELETE', '/__shop/requests')
    page.selectGroup(price)
    await settled(bloc)
    // Takes in the answer: groups, tags and counts are replaced by the shop's, and the selection
    // is filled again from the options it marks as ticked.
    page.refreshed()
    expect(page.selection).toEqual({ brand: `${first.value}|${second.value}` })
    expect(await plpCalls()).toEqual([expect.stringContaining(`brand=${first.value}|${second.value}`)])
    // The shop marks the ticks: they come back as tags, and the counts of the left column follow.
    expect(page.tags.map((t) => t.value)).toEqual([first.value, second.value])
    expect(page.getFilterSelectedCount('brand')).toBe(2)

    page.selectGroup(page.groups.find((g) => g.attributeCode === 'brand')!)
    for (const option of page.shownOptions.filter((o) => o.isSelected)) page.toggle(option)
    await shop().control('DELETE', '/__shop/requests')
    // The first refresh left Success here; without this reset settled() could return before the
    // second answer has arrived.
    bloc.refreshFiltersState = null
    page.selectGroup(page.groups.find((g) => g.attributeCode === 'price')!)
    await settled(bloc)
    expect(page.selection).toEqual({})
    expect((await plpCalls())[0]).not.toContain('brand=')
  })

  it('the brand search keeps matching labels in any letter case, sorted, and all of them once cleared', async () => {
    const bloc = await loadedList(121)
    const page = new FilterSelection(bloc, bloc.plpDataModel.products!.aggregations, () => list(121))
    expect(page.isBrandActive).toBe(true)
    const all = page.shownOptions.map((o) => o.label)
    // The default sort compares the same way as the page's own label order, by character code, so
    // capitals come before small letters.
    expect(all).toEqual([...all].sort())
    page.search('FARM')
    expect(page.shownOptions.map((o) => o.label)).toEqual(['Awali Farms'])
    // The text may stand anywhere in the label: "ri" begins Riffa and sits inside Sunrise.
    page.search('ri')
    expect(page.shownOptions.map((o) => o.label)).toEqual(['Riffa Orchards', 'Sunrise Fields'])
    page.search('')
    expect(page.shownOptions.map((o) => o.label)).toEqual(all)
  })

  it('"Clear Filter" works only on a filtered list; after it the list is reloaded without filters', async () => {
    const bloc = await loadedList(121)
    const open = () => new FilterSelection(bloc, bloc.plpDataModel.products!.aggregations, () => list(121))
    expect(open().canClear).toBe(false)

    const page = open()
    page.toggle(page.shownOptions[0])
    page.apply()
    expect(bloc.selectedFilterOptions).toEqual({ brand: page.shownOptions[0].value })
    // apply() starts the reload without returning a promise, so the test gives it a fixed 300 ms.
    await new Promise((r) => setTimeout(r, 300))

    const again = open()
    expect(again.canClear).toBe(true)
    await shop().control('DELETE', '/__shop/requests')
    again.clear()
    expect(bloc.selectedFilterOptions).toEqual({})
    // Ticks made afterwards stay the page's until they are applied.
    again.toggle(again.shownOptions[1])
    expect(bloc.selectedFilterOptions).toEqual({})
    await new Promise((r) => setTimeout(r, 300))
    const calls = await plpCalls()
    // One call refreshes the groups and counts, the other reloads the list; the tick made after
    // clear() is in neither.
    expect(calls).toHaveLength(2)
    for (const call of calls) expect(call).not.toContain('brand=')
  })

  it('"Apply" reloads the list with its category, the ticks and the sort it has', async () => {
    const bloc = await loadedList(121)
    bloc.sortBy = 'price|DESC'
    const page = new FilterSelection(bloc, bloc.plpDataModel.products!.aggregations, () => list(121))
    page.toggle(page.shownOptions[0])
    await shop().control('DELETE', '/__shop/requests')
    page.apply()
    await new Promise((r) => setTimeout(r, 300))
    const [call] = await plpCalls()
    // The whole path is compared, so the order of the parameters counts as well as their values.
    expect(call).toBe(
      `/plp?page=1&sort=price|DESC&website_id=1&source_code=BH01&category_id=121&delivery_type=Standard Mode&brand=${page.shownOptions[0].value}`,
    )
  })
})
