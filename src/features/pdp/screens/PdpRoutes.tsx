// The product page and the review form as the route table builds them, each with its own component.
import { Application } from '../../../core/Application'
import { useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Loading } from '../../../core/bloc/CommonAppStates'
import type { RoutePageProps } from '../../../navigation/Routes'
import { Items } from '../../catalogue'
import { PdpBloc } from '../PdpBloc'
import { PdpPage } from './PdpPage'
import { WriteReview } from './WriteReview'

/** What "/pdpPage" is opened with: {"productKey", "withUrlKey"}, or a bare text taken as a SKU. */
export function pdpArguments(argument: unknown): { productKey: string; withUrlKey: boolean } {
  if (typeof argument === 'string') return { productKey: argument, withUrlKey: false }
  if (argument && typeof argument === 'object') {
    const { productKey, withUrlKey } = argument as { productKey?: unknown; withUrlKey?: unknown }
    if (typeof productKey === 'string') return { productKey, withUrlKey: withUrlKey === true }
  }
  return { productKey: '', withUrlKey: false }
}

/** "/pdpPage": one product, loaded by its own component. */
export function PdpRoute({ argument }: RoutePageProps) {
  const { productKey, withUrlKey } = pdpArguments(argument)
  const pdp = useRouteBloc(() => {
    const bloc = new PdpBloc(Application.sp)
    // The first frame already shows the loading view.
    bloc.pdpStatus = new Loading()
    return bloc
  })
  return <PdpPage productKey={productKey} withUrlKey={withUrlKey} pdp={pdp} />
}

/** "/writeReview": the review form of the product it is opened with. */
export function WriteReviewRoute({ argument }: RoutePageProps) {
  const product = argument instanceof Items ? argument : new Items()
  const pdp = useRouteBloc(() => new PdpBloc(Application.sp))
  return <WriteReview product={product} pdp={pdp} />
}
