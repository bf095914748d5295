/*
 * Holds the app's vector icons and logos as a table from file name to a view box and a function
 * that draws the shapes in a given colour. Path strings shared by several icons, and the star and
 * gear outlines worked out with trigonometry, are built once when the module loads. Nothing is
 * rendered until a caller picks an entry and calls its draw with a tint. Most shapes then take
 * their stroke settings from one helper, and a prop written after that spread replaces the
 * helper's value.
 */
import type { ReactNode } from 'react'
import { Platform } from 'react-native'

import { Circle, G, Line, Path, Rect, SvgText } from './svg'

/** One icon: its drawing area and the shapes, in the colour the icon is tinted with. */
export type IconDrawing = { viewBox: string; draw: (color: string) => ReactNode }

/**
 * Coordinates below are in these units, not pixels, so a stroke of 1.8 grows and shrinks with the
 * size the icon is shown at.
 */
const ICON = '0 0 24 24'
const PICTURE = '0 0 64 64'

/**
 * Sets fill to none, so a shape that must be filled has to give its fill after the spread, as
 * like_fill.svg does; written before it, the fill would be overwritten and only the outline would
 * show.
 */
const line = (color: string, width = 1.8) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const

export const LOGO_FONT = Platform.select({ ios: 'Helvetica Neue', android: 'sans-serif', default: 'Arial' })

const SOFT_HEART =
  'M12 20.5s-7.5-4.6-9.2-9.3C1.7 8 3.6 4.5 7.1 4.5c2 0 3.6 1.1 4.9 2.9 1.3-1.8 2.9-2.9 4.9-2.9 3.5 0 5.4 3.5 4.3 6.7-1.7 4.7-9.2 9.3-9.2 9.3z'
const SHARP_HEART =
  'M12 20.5 3.6 12a4.7 4.7 0 0 1 0-6.6 4.7 4.7 0 0 1 6.6 0L12 7.2l1.8-1.8a4.7 4.7 0 0 1 6.6 0 4.7 4.7 0 0 1 0 6.6z'
/**
 * The round head is centred on (12, 10) with radius 6.5 and the tip is at (12, 21); the circles
 * drawn inside the pin use that same centre and must move with it.
 */
const PIN = 'M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z'
const CART_BODY = 'M2.5 4h2.3l2.4 10.3a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.4-1.1L20.8 8H6'
const EYE = 'M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z'

/**
 * Has the signature of a draw function, so cart.svg uses it directly, while cart_outofstock.svg
 * calls it and adds a cross.
 */
function cart(color: string): ReactNode {
  return (
    <>
      <Path d={CART_BODY} {...line(color)} />
      <Circle cx={9.5} cy={19.5} r={1.4} {...line(color)} />
      <Circle cx={17} cy={19.5} r={1.4} {...line(color)} />
    </>
  )
}

/** A closed polygon around (cx, cy) alternating between two radii, as stars and gear teeth are. */
function ring(cx: number, cy: number, points: number, outer: number, inner: number, turn = -Math.PI / 2) {
  // Two corners per point, half a step apart: 5 points give 10 corners, 36 degrees from one to the
  // next. SVG's y axis runs downwards, so the default turn of -90 degrees puts the first corner at
  // the top.
  const corners: string[] = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = turn + (i * Math.PI) / points
    // Two decimals keep the path short and round off floating-point noise: the star's first corner
    // comes out as 12.00 3.60, from 12.6 - 9.
    corners.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return `M${corners.join('L')}z`
}

/**
 * Walks round the centre and adds four corners per tooth: root, tip, tip, root. Unlike ring, this
 * gives teeth flat tops and leaves a short flat piece between them.
 */
function gear(cx: number, cy: number): string {
  const parts: string[] = []
  const teeth = 8
  for (let i = 0; i < teeth; i++) {
    const a = (i * 2 * Math.PI) / teeth
    // With 8 teeth this is 11.25 degrees. A tooth's tip then reaches 9 degrees either side of its
    // middle and its root 18, so of the 45 degrees per tooth 9 are left as the gap. Factors of 2
    // or more would close that gap.
    const spread = Math.PI / teeth / 2
    const at = (r: number, t: number) =>
      `${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`
    parts.push(
      at(6.6, a - spread * 1.6),
      at(9, a - spread * 0.8),
      at(9, a + spread * 0.8),
      at(6.6, a + spread * 1.6),
    )
  }
  return `M${parts.join('L')}z`
}

const STAR = ring(12, 12.6, 5, 9, 4)

/** The left half of the star: its top point, the inner point under the centre and the corners between. */
function leftHalfOf(cx: number, cy: number, outer: number, inner: number): string {
  // These are ring's corner numbers for a five-pointed star. Number 5 is an inner corner straight
  // below the centre, (12, 16.6) for the star here, and 10 is the top point again, (12, 3.6),
  // after a full turn. They must stay in this order, because the closing z then draws the straight
  // vertical cut between the two.
  const corners: string[] = []
  for (const i of [5, 6, 7, 8, 9, 10]) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    corners.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return `M${corners.join('L')}z`
}

/**
 * Takes the same centre and radii as STAR; if one changes without the other, the filled half no
 * longer meets the outline drawn over it in star_half.svg.
 */
const HALF_STAR = leftHalfOf(12, 12.6, 9, 4)
const GEAR = gear(12, 12)

/**
 * The word of a logo, in its place from `start` to `end`: centred on it, so that a font wider or
 * narrower than the one it was drawn for leaves the logo balanced; browsers also fit it to the length.
 */
function wordmark(color: string, word: string, start: number, end: number, size: number): ReactNode {
  // For Quelba, from 38 to 130, the text is centred on 84 and given a length of 92. The baseline
  // of 29 suits the 40-high view boxes of both logos.
  return (
    <SvgText
      x={(start + end) / 2}
      y={29}
      fill={color}
      fontSize={size}
      fontWeight="bold"
      fontFamily={LOGO_FONT}
      textAnchor="middle"
      textLength={end - start}
      lengthAdjust="spacingAndGlyphs"
    >
      {word}
    </SvgText>
  )
}

/** The drawings, by file name in the icon folder. */
export const iconDrawings: Readonly<Record<string, IconDrawing>> = {
  'like.svg': { viewBox: ICON, draw: (c) => <Path d={SOFT_HEART} {...line(c)} /> },
  'like_fill.svg': { viewBox: ICON, draw: (c) => <Path d={SOFT_HEART} {...line(c)} fill={c} /> },
  'like_zemt.svg': { viewBox: ICON, draw: (c) => <Path d={SHARP_HEART} {...line(c, 2)} /> },
  'like_fill_zemt.svg': { viewBox: ICON, draw: (c) => <Path d={SHARP_HEART} {...line(c, 2)} fill={c} /> },
  'empty_cart.svg': {
    viewBox: PICTURE,
    // The dashed line runs inside the basket, and the strokes are wider than an icon's because
    // this box is 64 units across instead of 24.
    draw: (c) => (
      <>
        <Path d="M5 10h7l6.5 29a3 3 0 0 0 3 2.3h24.8a3 3 0 0 0 2.9-2.2L55 20H15.2" {...line(c, 2.6)} />
        <Path d="M21 28h29" {...line(c, 2)} strokeDasharray="3 4" />
        <Circle cx={24} cy={50} r={3.6} {...line(c, 2.6)} />
        <Circle cx={44} cy={50} r={3.6} {...line(c, 2.6)} />
      </>
    ),
  },
  'ZEMTempty_cart.svg': {
    viewBox: PICTURE,
    // The handle's two ends, at x 20 and 44, stand on the bag's rim at y 26, so handle and rim
    // have to be moved together.
    draw: (c) => (
      <>
        <Path d="M20 26c0-8 5.4-14 12-14s12 6 12 14" {...line(c, 2.6)} />
        <Path d="M8 26h48l-5.5 25a3 3 0 0 1-2.9 2.4H16.4a3 3 0 0 1-2.9-2.4z" {...line(c, 2.6)} />
        <Path d="M22 33v13M32 33v13M42 33v13" {...line(c, 2.2)} />
      </>
    ),
  },
  // The mark starts as far from the left edge as the word ends from the right one.
  'quelba_logo.svg': {
    viewBox: '0 0 135 40',
    // The vein is white whatever the tint is, so it reads as cut out of the leaf only on a white
    // background.
    draw: (c) => (
      <>
        <Path d="M5 32C5 17 15 8 31 8c0 15-10 24-26 24z" fill={c} />
        <Path d="M8 29 24 15" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
        {wordmark(c, 'Quelba', 38, 130, 27)}
      </>
    ),
  },
  'new_zemt_logo.svg': {
    viewBox: '0 0 98 40',
    // The white letter is centred on (16, 20), the middle of the rounded square. The square starts
    // 2 from the left edge and the word ends 2 from the right, which keeps the logo balanced.
    draw: (c) => (
      <>
        <Rect x={2} y={6} width={28} height={28} rx={7} fill={c} />
        <Path d="M9.5 13.5h13l-13 13h13" {...line('#FFFFFF', 2.6)} />
        {wordmark(c, 'Zemt', 36, 96, 25)}
      </>
    ),
  },
  'no_internet.svg': {
    viewBox: ICON,
    // The three arcs are centred on x 12 and narrow towards the dot; the slash comes last so that
    // it lies over them.
    draw: (c) => (
      <>
        <Path
          d="M2.5 9a14 14 0 0 1 19 0M5.6 12.3a9.5 9.5 0 0 1 12.8 0M8.8 15.6a5 5 0 0 1 6.4 0"
          {...line(c)}
        />
        <Circle cx={12} cy={19} r={1.1} fill={c} />
        <Line x1={3.5} y1={3.5} x2={20.5} y2={20.5} {...line(c)} />
      </>
    ),
  },
  'cart_outofstock.svg': {
    viewBox: ICON,
    // The cross ends at y 5.4, clear of the basket's top edge at y 8.
    draw: (c) => (
      <>
        {cart(c)}
        <Path d="M15 1.8l3.6 3.6M18.6 1.8 15 5.4" {...line(c, 1.6)} />
      </>
    ),
  },
  'Pickup_red.svg': {
    viewBox: ICON,
    // The four scallops are 4.2, 4.3, 4.3 and 4.2 wide, 17 in all, so they end exactly under the
    // awning's right corner at 20.5. A radius of 2.1 is slightly short for the 4.3 ones; SVG
    // enlarges such an arc until it reaches its end point.
    draw: (c) => (
      <>
        <Path d="M3.5 9.5 5 4.5h14l1.5 5" {...line(c)} />
        <Path
          d="M3.5 9.5a2.1 2.1 0 0 0 4.2 0 2.1 2.1 0 0 0 4.3 0 2.1 2.1 0 0 0 4.3 0 2.1 2.1 0 0 0 4.2 0"
          {...line(c)}
        />
        <Path d="M5 12v8h14v-8M10 20v-4.5h4V20" {...line(c)} />
      </>
    ),
  },
  'Home_delivery_red.svg': {
    viewBox: ICON,
    // The floor is drawn in pieces that stop at the wheels' edges: 4.7 and 8.3 for the left one,
    // 15.2 and 18.8 for the right. Moving or resizing a wheel means changing these lines too, or
    // they would cross it or leave a gap.
    draw: (c) => (
      <>
        <Path d="M13.5 16.5V6.5h-11v10h2.2M13.5 9.5h4l3 3.5v3.5h-1.7M8.3 16.5h6.9" {...line(c)} />
        <Circle cx={6.5} cy={17} r={1.8} {...line(c)} />
        <Circle cx={17} cy={17} r={1.8} {...line(c)} />
      </>
    ),
  },
  'thanku.svg': {
    viewBox: PICTURE,
    draw: (c) => (
      <>
        <Circle cx={32} cy={34} r={20} {...line(c, 3)} />
        <Path d="M23 34.5l6.5 6.5L42 28" {...line(c, 3.2)} />
        <Path d="M32 4v5M9 12l3.5 3.5M55 12l-3.5 3.5M4 34h5M55 34h5" {...line(c, 2.6)} />
      </>
    ),
  },
  'time.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Circle cx={12} cy={13} r={7.5} {...line(c)} />
        <Path d="M12 9.2V13l2.6 2M10 2.8h4" {...line(c)} />
      </>
    ),
  },
  'tik.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={9} {...line(c)} />
        <Path d="M7.8 12.3l2.8 2.8 5.6-5.8" {...line(c)} />
      </>
    ),
  },
  'tik_active.svg': {
    viewBox: ICON,
    // The tick matches tik.svg's but is white, since in the tint it would vanish into the filled
    // disc.
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={9.5} fill={c} />
        <Path d="M7.8 12.3l2.8 2.8 5.6-5.8" {...line('#FFFFFF', 2)} />
      </>
    ),
  },
  'Delete.svg': {
    viewBox: ICON,
    draw: (c) => <Path d="M4 6.5h16M9.5 6.5v-2h5v2M6 6.5 7 20h10l1-13.5M10 10v6.5M14 10v6.5" {...line(c)} />,
  },
  'Burger_normal.svg': { viewBox: ICON, draw: (c) => <Path d="M4 6h16M4 12h16M4 18h16" {...line(c)} /> },
  'down-arrow.svg': { viewBox: ICON, draw: (c) => <Path d="M6 9l6 6 6-6" {...line(c)} /> },
  'logout.svg': {
    viewBox: ICON,
    draw: (c) => <Path d="M10 4.5H5.5v15H10M14.5 8l4 4-4 4M18.5 12H9.5" {...line(c)} />,
  },
  'live_track_w.svg': {
    viewBox: ICON,
    // The ring on the ground is left open between x 6.5 and 17.5 at the back, so it does not run
    // through the pin.
    draw: (c) => (
      <>
        <Path d="M12 18s-5-4.5-5-8.5a5 5 0 0 1 10 0c0 4-5 8.5-5 8.5z" {...line(c)} />
        <Circle cx={12} cy={9.5} r={1.8} {...line(c)} />
        <Path
          d="M6.5 17.5c-2 .5-3 1.2-3 2 0 1.4 3.8 2.5 8.5 2.5s8.5-1.1 8.5-2.5c0-.8-1-1.5-3-2"
          {...line(c)}
        />
      </>
    ),
  },
  'Active_R.svg': {
    viewBox: ICON,
    // The ring's stroke ends 7.6 from the centre and the dot at 4.5, leaving a clear band between
    // them.
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={8.5} {...line(c)} />
        <Circle cx={12} cy={12} r={4.5} fill={c} />
      </>
    ),
  },
  'About_Us.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={9} {...line(c)} />
        <Path d="M12 11v5.5" {...line(c)} />
        <Circle cx={12} cy={7.8} r={1} fill={c} />
      </>
    ),
  },
  'Feedback.svg': {
    viewBox: ICON,
    draw: (c) => (
      <Path
        d="M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-8.5L6 20v-3.5H5A1.5 1.5 0 0 1 3.5 15V6A1.5 1.5 0 0 1 5 4.5zM8 9h8M8 12h5"
        {...line(c)}
      />
    ),
  },
  'marker.svg': {
    viewBox: ICON,
    // The hole is painted white, not cut out, so a coloured background does not show through it.
    draw: (c) => (
      <>
        <Path d={PIN} fill={c} />
        <Circle cx={12} cy={10} r={2.5} fill="#FFFFFF" />
      </>
    ),
  },
  'Contact_Us.svg': {
    viewBox: ICON,
    draw: (c) => (
      <Path
        d="M6.6 3.5h2.6l1.4 4.2-1.9 1.3a11 11 0 0 0 6.3 6.3l1.3-1.9 4.2 1.4v2.6a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.6 5.5a2 2 0 0 1 2-2z"
        {...line(c)}
      />
    ),
  },
  'Settings.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Path d={GEAR} {...line(c, 1.6)} />
        <Circle cx={12} cy={12} r={2.8} {...line(c, 1.6)} />
      </>
    ),
  },
  'My_Alerts.svg': {
    viewBox: ICON,
    draw: (c) => <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" {...line(c)} />,
  },
  'My_Product_Reviews.svg': { viewBox: ICON, draw: (c) => <Path d={STAR} {...line(c)} /> },
  'My_Favourites.svg': {
    viewBox: ICON,
    // The heart is scaled before it is moved: its point (12, 12) lands on (12, 12.2), near the
    // middle of the frame. Scaling thins the stroke as well, so 3 is given to get 1.65, close to
    // the frame's 1.8.
    draw: (c) => (
      <>
        <Rect x={3} y={3} width={18} height={18} rx={4} {...line(c)} />
        <G transform="translate(5.4 5.6) scale(0.55)">
          <Path d={SOFT_HEART} {...line(c, 3)} />
        </G>
      </>
    ),
  },
  'Buy_Again_Quelba.svg': {
    viewBox: ICON,
    // The second arc and arrowhead are the first ones turned half round about (12, 12), so a
    // change to one needs its mirror in the other.
    draw: (c) => (
      <Path
        d="M19.5 12a7.5 7.5 0 0 1-13 5.1M4.5 12a7.5 7.5 0 0 1 13-5.1M17.8 3.5v3.6h-3.6M6.2 20.5v-3.6h3.6"
        {...line(c)}
      />
    ),
  },
  'My_Orders.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Rect x={5} y={4.5} width={14} height={16.5} rx={1.5} {...line(c)} />
        <Path d="M9 4.5V3h6v1.5M8.5 10h7M8.5 13.5h7M8.5 17h4" {...line(c)} />
      </>
    ),
  },
  'Address_Book.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Path d="M5 3.5h12a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H5zM8 3.5v17" {...line(c)} />
        <Path d="M13.3 15.5s-2.6-2.3-2.6-4.3a2.6 2.6 0 0 1 5.2 0c0 2-2.6 4.3-2.6 4.3z" {...line(c, 1.5)} />
      </>
    ),
  },
  'Change_Password.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Rect x={5} y={10.5} width={14} height={10} rx={1.5} {...line(c)} />
        <Path d="M8 10.5v-3a4 4 0 0 1 8 0v3" {...line(c)} />
        <Circle cx={12} cy={15.5} r={1.3} fill={c} />
      </>
    ),
  },
  'similar_icon.svg': {
    viewBox: ICON,
    // The back card is an open path that starts and ends on the front card's edges, at (8, 8) and
    // (16, 16). The front card has no fill, so a whole rectangle would show through it.
    draw: (c) => (
      <>
        <Rect x={3.5} y={8} width={12.5} height={12.5} rx={2} {...line(c)} />
        <Path d="M8 8V5.5a2 2 0 0 1 2-2h8.5a2 2 0 0 1 2 2V14a2 2 0 0 1-2 2H16" {...line(c)} />
      </>
    ),
  },
  'next_bold.svg': { viewBox: ICON, draw: (c) => <Path d="M9 5l7 7-7 7" {...line(c, 3)} /> },
  'next.svg': { viewBox: ICON, draw: (c) => <Path d="M9 5l7 7-7 7" {...line(c, 1.6)} /> },
  'search.svg': {
    viewBox: ICON,
    // The handle starts about 7.1 from the lens's centre, within the ring's stroke, which spans
    // 5.6 to 7.4, so the two join without a gap.
    draw: (c) => (
      <>
        <Circle cx={10.5} cy={10.5} r={6.5} {...line(c)} />
        <Path d="M15.5 15.5l5 5" {...line(c)} />
      </>
    ),
  },
  'location_icon.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Path d={PIN} {...line(c)} />
        <Circle cx={12} cy={10} r={2.5} {...line(c)} />
      </>
    ),
  },
  'filter.svg': { viewBox: ICON, draw: (c) => <Path d="M4 5h16l-6.2 7.5V19l-3.6-1.8v-4.7z" {...line(c)} /> },
  'close.svg': { viewBox: ICON, draw: (c) => <Path d="M6 6l12 12M18 6 6 18" {...line(c)} /> },
  'cart.svg': { viewBox: ICON, draw: cart },
  'more.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Circle cx={12} cy={5.5} r={1.7} fill={c} />
        <Circle cx={12} cy={12} r={1.7} fill={c} />
        <Circle cx={12} cy={18.5} r={1.7} fill={c} />
      </>
    ),
  },
  'home.svg': {
    viewBox: ICON,
    draw: (c) => <Path d="M3.5 11 12 4l8.5 7M5.5 9.5V20h13V9.5M10 20v-5.5h4V20" {...line(c)} />,
  },
  'categories.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Rect x={4} y={4} width={6.5} height={6.5} rx={1.5} {...line(c)} />
        <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.5} {...line(c)} />
        <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.5} {...line(c)} />
        <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1.5} {...line(c)} />
      </>
    ),
  },
  'account.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Circle cx={12} cy={8.5} r={3.8} {...line(c)} />
        <Path d="M4.5 20c.9-3.8 4-6 7.5-6s6.6 2.2 7.5 6" {...line(c)} />
      </>
    ),
  },
  'back_arrow.svg': { viewBox: ICON, draw: (c) => <Path d="M20 12H4.5M10.5 6l-6 6 6 6" {...line(c, 2)} /> },
  'back_chevron.svg': { viewBox: ICON, draw: (c) => <Path d="M15 4.5 7.5 12l7.5 7.5" {...line(c, 2.2)} /> },
  'error.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Path d="M12 3.5 2.5 20h19z" {...line(c)} />
        <Path d="M12 9.5V14" {...line(c)} />
        <Circle cx={12} cy={17} r={1} fill={c} />
      </>
    ),
  },
  'visibility.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Path d={EYE} {...line(c)} />
        <Circle cx={12} cy={12} r={3} {...line(c)} />
      </>
    ),
  },
  'visibility_off.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Path d={EYE} {...line(c)} />
        <Circle cx={12} cy={12} r={3} {...line(c)} />
        <Path d="M4 4l16 16" {...line(c)} />
      </>
    ),
  },
  'Blog.svg': {
    viewBox: ICON,
    draw: (c) => <Path d="M6 3.5h8l4 4v13H6zM14 3.5v4h4M8.5 12h7M8.5 15.5h4.5" {...line(c)} />,
  },
  // The product cards' rating stars, pricing note, ticks and the missing-picture drawing.
  'star.svg': { viewBox: ICON, draw: (c) => <Path d={STAR} {...line(c, 1.2)} fill={c} /> },
  'star_half.svg': {
    viewBox: ICON,
    // The half is filled without a stroke and the full outline goes on top, giving the same outer
    // size as star.svg and star_border.svg, so a row of mixed ratings lines up.
    draw: (c) => (
      <>
        <Path d={HALF_STAR} fill={c} />
        <Path d={STAR} {...line(c, 1.2)} />
      </>
    ),
  },
  'star_border.svg': { viewBox: ICON, draw: (c) => <Path d={STAR} {...line(c, 1.2)} /> },
  'info.svg': {
    viewBox: ICON,
    // The dot of the i is a stroke only half a unit long; its round caps and width of 2 make it
    // visible.
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={9} {...line(c)} />
        <Path d="M12 11v6M12 7.5v.5" {...line(c, 2)} />
      </>
    ),
  },
  'lock.svg': {
    viewBox: ICON,
    draw: (c) => (
      <>
        <Rect x={5} y={10.5} width={14} height={10} rx={2} fill={c} />
        <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...line(c, 2)} />
      </>
    ),
  },
  'check.svg': { viewBox: ICON, draw: (c) => <Path d="M5 12.5l4.5 4.5L19 7.5" {...line(c, 2.4)} /> },
  'no_image.svg': {
    viewBox: PICTURE,
    // The slash runs 4 units past the frame at top and bottom, so it reads as crossing out the
    // whole picture.
    draw: (c) => (
      <>
        <Rect x={8} y={12} width={48} height={40} rx={4} {...line(c, 2.5)} />
        <Path d="M14 44l12-14 9 10 6-6 9 10" {...line(c, 2.5)} />
        <Circle cx={42} cy={23} r={4} {...line(c, 2.5)} />
        <Path d="M10 56 54 8" {...line(c, 2.5)} />
      </>
    ),
  },
}
