// The SVG views the kit and the areas draw with; a browser gets page elements of its own (index.web.tsx).
export {
  default as Svg,
  Circle,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg'
