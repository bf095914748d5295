import type { StateModel } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { asInt } from '../../../core/models/read'
import type { UserCache } from '../../auth'
import type { StoreDataBloc } from '../../store-config'
import type { PlpListArgs } from '../PlpBloc'

/**
 * What every request of a category's list carries: the store's website, the stock source and delivery
 * mode in the preference store, the signed-in customer's group (none for a guest) and the category.
 */
export function plpListArgs(storeData: StoreDataBloc, userCache: UserCache, model: StateModel): PlpListArgs {
  const sp = Application.sp
  return {
    websiteId: storeData.storeConfig?.website_id,
    sourceCode: sp.getSourceCode(),
    deliveryType: sp.mode,
    customerGroupId: sp.hasToken ? (asInt(userCache.customer?.group_id) ?? null) : null,
    categoryId: model.catId ?? null,
  }
}
