import { Initial, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { graphQlString } from '../../../core/network/graphql/literals'
import { Aggregation, Option, PlpDataModel } from '../models/PlpDataModel'
import { FetchAfterFilterSortEvent, RefreshFiltersEvent, type PlpBloc, type PlpListArgs } from '../PlpBloc'

export const CATEGORY_GROUP = 'category_id'
export const BRAND_LABEL = 'Brand'

/** One active filter shown as a removable tag. */
export class ActiveFilterTag {
  constructor(
    readonly label: string | null,
    readonly conditionType: string | null,
    readonly attributeCode: string | null,
    readonly count: number | null,
    readonly optionLabel: string | null,
    readonly value: string | null,
  ) {}
}

/** An option as the page writes it: its label, then its count in brackets when the shop gave one. */
export function optionText(label: string | null, count: number | null): string {
  return count == null ? (label ?? '') : `${label ?? ''} (${count})`
}

/** The values of a selection entry without the first one equal to `value`; none left is no entry. */
export function withoutValue(entry: string, value: string): string | undefined {
  const values = entry.split('|')
  const at = values.indexOf(value)
  if (at >= 0) values.splice(at, 1)
  return values.length === 0 ? undefined : values.join('|')
}

const byLabel = (a: Option, b: Option) => {
  const x = a.label ?? ''
  const y = b.label ?? ''
  return x < y ? -1 : x > y ? 1 : 0
}

/**
 * The filter page of a product list: the groups and their ticks, the brand search, the active tags and
 * the pending selection (attribute code to the ticked values joined by "|"). Everything it ticks lives
 * in its own copies of the groups, read afresh from the list's answer, so the list's own data is never
 * changed; the list takes the selection only through "Apply" or "Clear Filter", and then as a copy.
 */
export class FilterSelection {
  groups: Aggregation[] = []
  activeOptions: Option[] = []
  searchedOptions: Option[] = []
  tags: ActiveFilterTag[] = []
  activeName: string | null = null
  activeCode: string | null = null
  selection: Record<string, string> = {}
  searchText = ''
  private countModel: PlpDataModel | null = null
  private readonly listeners = new Set<() => void>()
  private version = 0

  constructor(
    readonly bloc: PlpBloc,
    given: readonly Aggregation[] | null | undefined,
    /** What identifies the list in the requests the page sends. */
    private readonly listArgs: () => PlpListArgs,
  ) {
    const model = bloc.plpJsonData ? PlpDataModel.fromJson(bloc.plpJsonData) : null
    this.countModel = bloc.plpJsonData ? PlpDataModel.fromJson(bloc.plpJsonData) : null
    bloc.refreshFiltersState = new Initial()
    const shown = (given ?? []).filter((g) => g.attributeCode !== CATEGORY_GROUP)
    if (shown.length === 0) return
    this.activeName = shown[0].label
    this.activeCode = shown[0].attributeCode
    this.groups = (model?.products?.aggregations ?? []).filter((g) => g.attributeCode !== CATEGORY_GROUP)
    this.showOptions(this.groups[0])
    this.constructActiveFilterTagList()
    this.fillSelection(false)
    bloc.filterQuery = ''
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): number => this.version

  private changed(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }

  get isBrandActive(): boolean {
    return this.activeName === BRAND_LABEL
  }

  /** The rows of the right column: the brands that match the search, or the group's options. */
  get shownOptions(): Option[] {
    return this.isBrandActive ? this.searchedOptions : this.activeOptions
  }

  /** "Clear Filter" works only while the list is filtered. */
  get canClear(): boolean {
    return Object.keys(this.bloc.selectedFilterOptions).length > 0
  }

  private showOptions(group: Aggregation | undefined): void {
    this.activeOptions = group?.options ?? []
    if (group?.label === BRAND_LABEL) {
      this.searchText = ''
      this.activeOptions = [...this.activeOptions].sort(byLabel)
      this.searchedOptions = [...this.activeOptions]
    }
  }

  /** How many options of the groups with this code are ticked, by the last counts the shop gave. */
  getFilterSelectedCount(code: string | null): number {
    let count = 0
    for (const group of this.countModel?.products?.aggregations ?? []) {
      if (group.attributeCode !== code) continue
      count += (group.options ?? []).filter((o) => o.isSelected).length
    }
    return count
  }

  /** Rebuilds the tags: every ticked option of every group the shop marks as selected. */
  constructActiveFilterTagList(): void {
    this.tags = []
    for (const group of this.groups) {
      if (!group.isSelected) continue
      for (const option of group.options ?? []) {
        if (!option.isSelected) continue
        this.tags.push(
          new ActiveFilterTag(
            group.label,
            group.conditionType,
            group.attributeCode,
            option.count,
            option.label,
            option.value,
          ),
        )
      }
    }
  }

  /**
   * Fills the selection from the ticked options. A group without ticks loses its entry when
   * `dropsUnticked` (after the customer changed ticks), and keeps it otherwise.
   */
  private fillSelection(dropsUnticked: boolean): void {
    for (const group of this.groups) {
      const code = group.attributeCode
      if (code == null || code === CATEGORY_GROUP) continue
      const values = (group.options ?? []).filter((o) => o.isSelected).map((o) => o.value ?? '')
      if (values.length > 0) this.selection[code] = values.join('|')
      else if (dropsUnticked) delete this.selection[code]
    }
  }

  private refreshArgs(filters: Record<string, string>) {
    return { ...this.listArgs(), filters: { ...filters }, sort: this.bloc.sortBy, page: 1 }
  }

  /** A tap on a group: its options show, and the counts are asked for the ticks made so far. */
  selectGroup(group: Aggregation): void {
    this.showOptions(group)
    this.activeCode = group.attributeCode
    this.activeName = group.label
    this.fillSelection(true)
    this.bloc.filterQuery = ''
    // The list holds a copy of what was applied, never this selection: the counts are always asked for.
    void this.bloc.add(new RefreshFiltersEvent(this.refreshArgs(this.selection)))
    this.changed()
  }

  toggle(option: Option): void {
    option.isSelected = !option.isSelected
    this.changed()
  }

  search(text: string): void {
    this.searchText = text
    const wanted = text.toLowerCase()
    this.searchedOptions =
      wanted === ''
        ? [...this.activeOptions]
        : this.activeOptions.filter((o) => (o.label ?? '').toLowerCase().includes(wanted))
    this.changed()
  }

  /** The clear mark of a tag: the value leaves the selection and the counts are asked again. */
  removeTag(tag: ActiveFilterTag): void {
    const code = tag.attributeCode
    const entry = code == null ? undefined : this.selection[code]
    if (code != null && entry !== undefined) {
      const rest = withoutValue(entry, tag.value ?? '')
      if (rest === undefined) delete this.selection[code]
      else this.selection[code] = rest
    }
    void this.bloc.add(new RefreshFiltersEvent(this.refreshArgs(this.selection)))
    this.changed()
  }

  /** What the component's refresh brought: fresh groups and counts for the pending choice. */
  refreshed(): void {
    if (!(this.bloc.refreshFiltersState instanceof Success)) return
    const groups = this.bloc.refreshFiltersModel?.products?.aggregations ?? []
    if (groups.length > 0) {
      this.groups = groups.filter((g) => g.attributeCode !== CATEGORY_GROUP)
      const json = this.bloc.refreshFiltersJsonData
      this.countModel = json ? PlpDataModel.fromJson(json) : this.countModel
    }
    this.showOptions(this.groups.find((g) => g.attributeCode === this.activeCode))
    this.constructActiveFilterTagList()
    this.fillSelection(false)
    this.bloc.filterQuery = ''
    this.changed()
  }

  get isRefreshing(): boolean {
    return this.bloc.refreshFiltersState instanceof Loading
  }

  /** "Clear Filter": the list is shown unfiltered again; the page stays open for another choice. */
  clear(): void {
    this.selection = {}
    this.bloc.selectedFilterOptions = {}
    this.bloc.currentPage = 1
    this.bloc.filterQuery = '{category_uid: {eq: ' + graphQlString(this.bloc.categoryUid) + '}}'
    void this.bloc.add(new RefreshFiltersEvent(this.refreshArgs({})))
    void this.bloc.add(
      new FetchAfterFilterSortEvent({ ...this.listArgs(), filters: {}, sort: this.bloc.sortBy }),
    )
    this.changed()
  }

  /** "Apply": the list is loaded again with the ticked options, from its first page. */
  apply(): void {
    this.fillSelection(true)
    this.bloc.currentPage = 1
    this.bloc.selectedFilterOptions = { ...this.selection }
    void this.bloc.add(
      new FetchAfterFilterSortEvent({
        ...this.listArgs(),
        filters: { ...this.selection },
        sort: this.bloc.sortBy,
      }),
    )
  }
}
