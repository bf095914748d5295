// What the product list page changes in its component and the shared view model, kept apart from the
// page's drawing.
import type { StateModel } from '../../../app/StateModel'
import { Initial, Loading } from '../../../core/bloc/CommonAppStates'
import type { PlpBloc } from '../PlpBloc'

/** The filters, sort and page a shown list was loaded with. */
export type ShownList = { filters: Record<string, string>; sortBy: string; currentPage: number }

/** A list about to load: the placeholder at once, and what identifies the list from the view model. */
export function prepareListLoad(bloc: PlpBloc, model: StateModel): void {
  bloc.fetchInitialPLPState = new Loading()
  bloc.categoryUid = model.catUId ?? ''
  bloc.filterQuery = model.plpFilter ?? '{}'
  bloc.selectedFilterOptions = { ...model.filters }
  bloc.sortBy = model.plpSort ?? '{}'
  bloc.currentPage = 1
}

/** The page has closed. */
export function forgetList(bloc: PlpBloc): void {
  bloc.sortBy = '{}'
  bloc.filterQuery = '{}'
  bloc.currentPage = 1
}

export function shownListOf(bloc: PlpBloc): ShownList {
  return { filters: { ...bloc.selectedFilterOptions }, sortBy: bloc.sortBy, currentPage: bloc.currentPage }
}

/** A filter or sort reload has been dealt with; a failed one leaves the list as it was shown. */
export function endReload(bloc: PlpBloc, putBack?: ShownList): void {
  if (putBack) {
    bloc.selectedFilterOptions = { ...putBack.filters }
    bloc.sortBy = putBack.sortBy
    bloc.currentPage = putBack.currentPage
  }
  bloc.fetchAfterFilterSortState = new Initial()
}

/** A page opens with its bar in place, not pinned (no listener needs to hear it). */
export function unpinHeader(model: StateModel): void {
  model.isStickyHeaderVisible = false
}
