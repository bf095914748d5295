import { Pressable } from 'react-native'

import { Application } from '../../core/Application'
import { BU, Constants } from '../../core/config/Constants'
import { logger } from '../../core/logging/logger'
import { BioRequestedScreen } from '../../navigation/hooks'
import { SvgIconWidget, SvgIcons, useTheme } from '../../ui'
import { showLoginModalBottomSheet } from '../auth/sheets'

type Props = {
  size: number
  sku: string | null | undefined
  id: number | null | undefined
  fromPdp: boolean
  /** The product's name, which says whose heart it is among a list's cards. */
  name?: string | null
}

const HEART_CONTEXT = { screen: 'FavoriteIcon' }

/**
 * The wish-list heart of a product card. The customer's lists are not loaded in this build, so the
 * heart is empty; a guest's tap asks them to sign in, as it will once the lists are there.
 */
export function FavoriteIcon({ size, sku, name }: Props) {
  const theme = useTheme()
  const icon = Constants.bu === BU.ZEMT ? SvgIcons.likeZemt : SvgIcons.like
  const onPress = () => {
    if (!Application.sp.hasToken) {
      void showLoginModalBottomSheet(HEART_CONTEXT, { bioRequestedScreen: BioRequestedScreen.HOME })
      return
    }
    logger.debug('wish lists are not available in this build: ' + (sku ?? ''))
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel={name ? `Add ${name} to favourites` : 'Add to favourites'}
      onPress={onPress}
      hitSlop={4}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgIconWidget icon={icon} color={theme.primaryColor} width={size * 0.65} height={size * 0.65} />
    </Pressable>
  )
}
