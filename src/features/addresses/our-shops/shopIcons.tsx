// The pictures of the store locator's bubble, drawn so that they take each shop's colour.
import { Path, Rect, Svg } from '../../../ui/images/svg'

/**
 * The drawings use a fixed 24 by 24 view box, so size scales them without touching their
 * coordinates.
 */
type IconProps = { color: string; size?: number }

/**
 * The const assertion keeps 'round' and 'none' as literal types instead of plain strings when the
 * result is spread into a Path.
 */
const stroke = (color: string, width = 2) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const

export function PhoneIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill={color}
      />
    </Svg>
  )
}

export function DirectionsIcon({ color, size = 20 }: IconProps) {
  // The square is centred on 12 (4.2 + 15.6 / 2), so turning it there gives a diamond about 22
  // wide, inside the box. The white arrow comes second to lie on top.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4.2} y={4.2} width={15.6} height={15.6} rx={2} transform="rotate(45 12 12)" fill={color} />
      <Path d="M9 15v-3.5h5.5M12.5 9l2.5 2.5-2.5 2.5" {...stroke('#FFFFFF', 1.8)} />
    </Svg>
  )
}
