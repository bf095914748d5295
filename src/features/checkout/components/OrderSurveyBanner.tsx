import { useEffect } from 'react'
import { Pressable } from 'react-native'

import { Application } from '../../../core/Application'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, Success } from '../../../core/bloc/CommonAppStates'
import { CacheNetworkImageLoader } from '../../../ui'
import { CartBloc, GetOrderSuccessSurveys } from '../../cart'
import { openOrderSurvey, orderSurveyBlockId } from '../orderSurvey'

export const SURVEY_BANNER_LABEL = 'Order survey'

/** The status says nothing until this order's answer is in, so an earlier order's banner never shows. */
function askForSurvey(cart: CartBloc): void {
  cart.getSurveyStatus = new Initial()
  void cart.add(new GetOrderSuccessSurveys(orderSurveyBlockId(Application.sp.code)))
}

/**
 * The shop's survey about this order, as a banner under its number, asked for each time a success
 * view shows.
 */
export function OrderSurveyBanner({ orderNumber }: { orderNumber: string | undefined }) {
  const cart = useBloc(CartBloc)
  useBlocState(cart)

  useEffect(() => askForSurvey(cart), [cart])

  const block = cart.getSurveyStatus instanceof Success ? cart.surveyBlocks : undefined
  const banner = block?.bannerImage
  if (!banner) return null
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={SURVEY_BANNER_LABEL}
      onPress={() => openOrderSurvey(block?.surveyLink, orderNumber)}
    >
      <CacheNetworkImageLoader imageUrl={banner} fit="contain" placeholderHeight={100} />
    </Pressable>
  )
}
