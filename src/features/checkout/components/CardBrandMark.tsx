/*
 * Draws a small vector mark for a saved card from its brand code. A code found in the table gives
 * the mark its spoken name and one of the drawings; an unknown or absent code falls back to plain
 * text.
 */
import { StyleSheet } from 'react-native'

import { Circle, Rect, Svg, SvgText } from '../../../ui/images/svg'
import { Text } from '../../../ui'

/**
 * The values serve only as accessibility labels. A code added here without a drawing of its own
 * below would come out as the "AMEX" mark, because the branches test only for MC and VI.
 */
const BRANDS: Record<string, string> = { MC: 'Mastercard', AM: 'American Express', VI: 'Visa' }

/** The mark of a saved card's brand, 50 × 25; a brand without a mark shows its code. */
export function CardBrandMark({ type }: { type: string | undefined }) {
  const name = type === undefined ? undefined : BRANDS[type]
  // An undefined type draws an empty text, which still keeps the mark's width of 50.
  if (name === undefined) return <Text style={styles.code}>{type ?? ''}</Text>
  return (
    <Svg width={50} height={25} viewBox="0 0 50 25" accessibilityLabel={name} role="img">
      {type === 'MC' ? (
        <>
          <Rect width={50} height={25} rx={3} fill="#1A1A1A" />
          <Circle cx={20} cy={12.5} r={8} fill="#EB001B" />
          <Circle cx={30} cy={12.5} r={8} fill="#F79E1B" fillOpacity={0.9} />
        </>
      ) : (
        <>
          <Rect width={50} height={25} rx={3} fill={type === 'VI' ? '#1A1F71' : '#2E77BC'} />
          <SvgText
            x={25}
            y={17}
            fontSize={type === 'VI' ? 12 : 10}
            fontWeight="bold"
            fill="#FFFFFF"
            textAnchor="middle"
          >
            {type === 'VI' ? 'VISA' : 'AMEX'}
          </SvgText>
        </>
      )}
    </Svg>
  )
}

const styles = StyleSheet.create({
  code: { width: 50, fontSize: 14, fontWeight: 'bold', color: '#424242' },
})
