import { StyleSheet, View, type TextStyle } from 'react-native'

import { Text } from '../../../ui'
import type { Addresses } from '../../auth'
import { getCustomAttributValue } from '../models/AddressModel'

type Props = {
  address: Addresses
  labelStyle?: TextStyle
  valueStyle?: TextStyle
  /** The line limit of the flat line and of the road line. */
  maxLines?: number
}

const present = (value: string | null | undefined): value is string => value != null && value !== ''

/**
 * A customer address as the shop's customers read it: the name, then the flat with its building and
 * road (or, without a flat, the road on its own line after the block), the block with its name, and
 * the mobile number. Lines whose values are missing are left out.
 */
export function AddressFields({ address, labelStyle, valueStyle, maxLines = 2 }: Props) {
  const label = [styles.label, labelStyle]
  const value = [styles.value, valueStyle]
  const hasAttributes = (address.custom_attributes ?? []).length > 0
  const attribute = (code: string) => (hasAttributes ? getCustomAttributValue(address, code) : undefined)
  const flat = attribute('flat_villa_no')
  const building = attribute('building')
  const road = hasAttributes ? (address.street?.[0] ?? undefined) : undefined
  const blockName = hasAttributes ? address.city : undefined
  const mobile = attribute('mobile_number')

  return (
    <View style={styles.column}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={label}>
        {`${address.firstname ?? ''} ${address.lastname ?? ''}`}
      </Text>
      {present(flat) && (
        <Text numberOfLines={maxLines} ellipsizeMode="tail">
          <Text style={label}>Flat: </Text>
          <Text style={value}>{flat}</Text>
          {present(building) && (
            <>
              <Text style={label}>, Building No: </Text>
              <Text style={value}>{building}</Text>
            </>
          )}
          {present(road) && (
            <>
              <Text style={label}>, Road: </Text>
              <Text style={value}>{road}</Text>
            </>
          )}
        </Text>
      )}
      <Text numberOfLines={2} ellipsizeMode="tail">
        <Text style={label}>Block: </Text>
        <Text style={value}>{`${address.postcode ?? ''}${blockName != null ? ` - ${blockName}` : ''}`}</Text>
      </Text>
      {!present(flat) && (
        <Text numberOfLines={maxLines} ellipsizeMode="tail">
          {present(road) ? (
            <>
              <Text style={label}>Road: </Text>
              <Text style={value}>{road}</Text>
            </>
          ) : (
            ''
          )}
        </Text>
      )}
      {present(mobile) && (
        <Text numberOfLines={1}>
          <Text style={label}>M: </Text>
          <Text style={value}>{`+${mobile}`}</Text>
        </Text>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: { fontWeight: '500', color: '#424242', fontSize: 14 },
  value: { fontWeight: '400', color: '#424242', fontSize: 14 },
})
