import { lazyScreen } from '../../../navigation/lazyScreen'

/**
 * The map of the address screens, whose code (the maps SDK on phones, the map surface in browsers)
 * comes with the first screen that shows one. The common loading view stands in until then.
 */
export const MapView = lazyScreen(() => import('../../../core/platform/maps'), 'MapView')
