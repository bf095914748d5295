import type { ViewStyle } from 'react-native'

/** Values of the store configuration that every price label and image reads. */
export const storeValues = {
  currencySymbol: 'BD',
  productBaseUrl: undefined as string | undefined,
  categoryBaseUrl: undefined as string | undefined,
}

/** The thin separator of list screens. */
export const divider: ViewStyle = { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 0.5 }
