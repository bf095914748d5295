import { useSyncExternalStore } from 'react'

import type { HomeBloc } from '../HomeBloc'
import type { CmsContent } from '../models/CmsContent'

/**
 * A block's record in the block map, followed: a record is replaced as a whole when its block
 * changes, so a block draws again only when its own record does, not at every state of the page.
 */
export function useBlockEntry(homeBloc: HomeBloc, identifier: string): CmsContent | undefined {
  return useSyncExternalStore(homeBloc.subscribe, () => homeBloc.cmsContentMap.get(identifier))
}
