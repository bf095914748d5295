import { createContext, useContext, useSyncExternalStore } from 'react'

import type { TabItem } from '../navigation/TabItem'

/** One filter option of a product list's aggregation (label, value, count, selected). */
export type FilterOption = { label?: string; value?: string; count?: number; selected?: boolean }
type Aggregation = { attribute_code?: string; options?: FilterOption[] }
/** The part of a product-list result the sub-category slider reads. */
export type SliderSource = { products?: { aggregations?: Aggregation[] } }

/**
 * The shell's shared view state and the values the navigation functions leave for the in-tab pages
 * they open. Only the operations below notify; the navigation functions write the fields directly.
 */
export class StateModel {
  forceToUnvisible = false
  isVisible = true
  currentTab: TabItem = 'TabItem.tab1'
  bottomHieght = 0
  isStickyHeaderVisible = false
  catId: number | undefined
  catUId: string | undefined
  plpSort: string | undefined = '{}'
  plpFilter: string | undefined = '{}'
  plpPage = 1
  plpNavigationWithTab = true
  activePlpTitle = ''
  previousPlpTitle = ''
  previousCatUId = ''
  filters: Record<string, string> = {}
  promoInfo: string | undefined
  isNext: boolean | undefined
  sliderCategories: FilterOption[] = []
  subCategoryId: number | undefined
  subCatUId: string | undefined
  activeCatTitle = ''
  blogId: string | undefined

  private readonly listeners = new Set<() => void>()
  private version = 0
  private pending = false

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Changes whenever listeners are told, so views reading the model re-render. */
  getVersion = (): number => this.version

  notifyListeners(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }

  /** The shell's own selection: the tab becomes current, nothing else changes. */
  selectTab(tab: TabItem): void {
    this.currentTab = tab
    this.notifyListeners()
  }

  /** The device's bottom inset, which the shell and bar record on every build. */
  recordBottomInset(inset: number): void {
    this.bottomHieght = inset
  }

  toggle(tab: TabItem): void {
    this.currentTab = tab
    this.isVisible = true
    this.plpFilter = undefined
    this.notifyListeners()
  }

  showHideBottomAppBar(visible: boolean): void {
    this.isVisible = visible
    this.notifyListeners()
  }

  changeForceTOUnvisible(value: boolean): void {
    this.forceToUnvisible = value
    this.notifyListeners()
  }

  updateActivePlpTitle(title: string): void {
    this.activePlpTitle = title
    this.notifyListeners()
  }

  /** Forgets a header pinned on another page, without redrawing anything (the page opening draws itself). */
  clearStickyHeader(): void {
    this.isStickyHeaderVisible = false
  }

  updateStickyHeadervalue(value: boolean): void {
    this.isStickyHeaderVisible = value
    this.notifyListeners()
  }

  /** Fills the sub-category slider from a list's "category_id" aggregation; answers the slider list. */
  addFilterCategoryInSlider(result: SliderSource): FilterOption[] {
    const aggregations = result.products?.aggregations ?? []
    for (const aggregation of aggregations) {
      if (aggregation.attribute_code !== 'category_id') continue
      this.sliderCategories.splice(0, this.sliderCategories.length, ...(aggregation.options ?? []))
      // Several matching aggregations in one result still tell listeners once.
      if (!this.pending) {
        this.pending = true
        queueMicrotask(() => {
          this.pending = false
          this.notifyListeners()
        })
      }
    }
    return this.sliderCategories
  }
}

/** Ties a page's scrolling to the bottom bar: hide while moving on, show when coming back or at an edge. */
export const ShowHideBottomAppBar = {
  showHideBottomAppBar(model: StateModel) {
    let last = 0
    return (event: {
      nativeEvent: {
        contentOffset: { y: number }
        contentSize: { height: number }
        layoutMeasurement: { height: number }
      }
    }) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent
      const y = contentOffset.y
      const atEnd = y + layoutMeasurement.height >= contentSize.height - 1
      if (y <= 0 || atEnd) {
        model.showHideBottomAppBar(true)
      } else if (y > last && model.isVisible) {
        model.showHideBottomAppBar(false)
      } else if (y < last && !model.isVisible) {
        model.showHideBottomAppBar(true)
      }
      last = y
    }
  },
}

export const StateModelContext = createContext<StateModel | null>(null)

/** The shared view model; the caller re-renders whenever it notifies. */
export function useStateModel(): StateModel {
  const model = useContext(StateModelContext)
  if (!model) throw new Error('useStateModel is used outside the application scope')
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion)
  return model
}

/** The shared view model when the page is inside the application scope (pages tested alone are not). */
export function useOptionalStateModel(): StateModel | null {
  const model = useContext(StateModelContext)
  useSyncExternalStore(model?.subscribe ?? noSubscribe, model?.getVersion ?? zero, model?.getVersion ?? zero)
  return model
}

const noSubscribe = () => () => {}
const zero = () => 0
