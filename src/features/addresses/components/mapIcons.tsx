// The pictures of the map screens' buttons and rows, drawn rather than shipped as images so that they
// take each shop's colour.
import { Circle, Line, Path, Rect, Svg } from '../../../ui/images/svg'

type IconProps = { color: string; size?: number }

/**
 * Spread onto a shape, these props draw an outline with no inside. Because fill is set here, a
 * shape that wants one must give its own fill after the spread. Widths are in viewBox units: 2 in
 * a 24-unit box drawn at size 48 comes out 4 wide.
 */
const stroke = (color: string, width = 2) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const

/**
 * The horizontal bar is drawn in both cases, so plus only adds the upright one that turns the
 * minus into a plus. Both bars cross at the lens's centre, 10,10.
 */
function Magnifier({ color, size = 24, plus }: IconProps & { plus: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6.5} {...stroke(color)} />
      <Line x1={15} y1={15} x2={21} y2={21} {...stroke(color, 2.4)} />
      <Line x1={7} y1={10} x2={13} y2={10} {...stroke(color)} />
      {plus && <Line x1={10} y1={7} x2={10} y2={13} {...stroke(color)} />}
    </Svg>
  )
}

export const ZoomInIcon = (props: IconProps) => <Magnifier {...props} plus />
export const ZoomOutIcon = (props: IconProps) => <Magnifier {...props} plus={false} />

/** The map's picture: flat streets or the view from above. */
export function MapTypeIcon({ color, size = 24, isSatellite }: IconProps & { isSatellite: boolean }) {
  // The upper sheet's fill has to follow the spread, whose own fill is 'none' and would otherwise
  // win.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 2.5 8 12 13l9.5-5z" {...stroke(color)} fill={isSatellite ? color : 'none'} />
      <Path d="m2.5 12 9.5 5 9.5-5M2.5 16l9.5 5 9.5-5" {...stroke(color)} />
    </Svg>
  )
}

export function MyLocationIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={6.5} {...stroke(color)} />
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" {...stroke(color)} />
    </Svg>
  )
}

/**
 * The dot shares its centre, 12,9.8, with the pin's round head. It is painted white, not cut out,
 * so the background never shows through. The tip lies at y 21.5 of 24, a little above the
 * picture's bottom edge.
 */
export function PlaceIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 21.5s-7-6.2-7-11.7a7 7 0 0 1 14 0c0 5.5-7 11.7-7 11.7z" fill={color} />
      <Circle cx={12} cy={9.8} r={2.6} fill="#FFFFFF" />
    </Svg>
  )
}

/**
 * The default size is 20 on a 24-unit grid, so the 2.2 stroke shows about 1.8 wide.
 */
export function ClearIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6 6 18" {...stroke(color, 2.2)} />
    </Svg>
  )
}

/** The first step of the location dialog: the system's prompt with its "Allow" button. */
export function AllowStepPicture({ color }: { color: string }) {
  // Only the button takes the shop's colour; the card and its text bar stay grey so that the
  // button stands out.
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44">
      <Rect x={4} y={8} width={36} height={28} rx={4} fill="#F5F5F5" stroke="#BDBDBD" />
      <Rect x={9} y={13} width={26} height={3} rx={1.5} fill="#BDBDBD" />
      <Rect x={22} y={25} width={13} height={7} rx={2} fill={color} />
    </Svg>
  )
}

/** The second step: "While using" chosen among the permission's choices. */
export function WhileUsingStepPicture({ color }: { color: string }) {
  // The card has the same frame as in AllowStepPicture, so the two steps match side by side. The
  // filled circle marks the chosen row, the hollow one a row not chosen.
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44">
      <Rect x={4} y={8} width={36} height={28} rx={4} fill="#F5F5F5" stroke="#BDBDBD" />
      <Circle cx={12} cy={17} r={3} fill={color} />
      <Rect x={18} y={15.5} width={16} height={3} rx={1.5} fill="#9E9E9E" />
      <Circle cx={12} cy={27} r={3} fill="none" stroke="#9E9E9E" />
      <Rect x={18} y={25.5} width={12} height={3} rx={1.5} fill="#BDBDBD" />
    </Svg>
  )
}
