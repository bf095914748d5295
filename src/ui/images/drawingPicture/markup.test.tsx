/*
 * Checks how shape elements become SVG text, and that a drawing with anything unsupported gives
 * null as a whole. Callers take that null as the sign to render a real SVG view instead, so a
 * partial result would lose shapes.
 */
import { Circle, G, Path, Text as SvgText } from 'react-native-svg'

import { BU } from '../../../core/config/Constants'
import { noImageShapes } from '../NoImageWidget'
import { shapesMarkup, svgDataUri } from './markup'

describe('shapesMarkup', () => {
  // Attributes come out in the order the props are written, and a fragment adds no element of its
  // own.
  it.each([
    [
      'a path, its props as SVG attributes',
      <Path d="M1 2z" strokeWidth={2} strokeLinejoin="round" fill="none" />,
      '<path d="M1 2z" stroke-width="2" stroke-linejoin="round" fill="none"></path>',
    ],
    [
      'groups and fragments',
      [
        <G key="a" transform="translate(24 0)">
          <Circle cx={1} cy={2} r={3} />
        </G>,
        <>
          <Path d="M0 0" />
        </>,
      ],
      '<g transform="translate(24 0)"><circle cx="1" cy="2" r="3"></circle></g><path d="M0 0"></path>',
    ],
    [
      'values that would break out of an attribute',
      <Path d={'M0 0" onload="x<y>&'} />,
      '<path d="M0 0&quot; onload=&quot;x&lt;y&gt;&amp;"></path>',
    ],
  ])('writes %s', (_, node, markup) => {
    expect(shapesMarkup(node)).toBe(markup)
  })

  it.each([
    ['text', <SvgText x={1}>Word</SvgText>],
    ['a component of its own', <Stand />],
    ['a prop that is not a plain value', <Path d="M0 0" onPress={(event: object) => event} />],
  ])('leaves %s to the SVG view', (_, node) => {
    expect(shapesMarkup(node)).toBeNull()
  })

  // Should a placeholder stop being writable, `?? ''` yields an empty `svg`, which fails the match
  // on its first path.
  it('writes the placeholder of both units as a picture', () => {
    for (const unit of [BU.QUELBA, BU.ZEMT]) {
      const uri = svgDataUri('0 0 64 64', shapesMarkup(noImageShapes(unit)) ?? '')
      expect(uri.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
      expect(decodeURIComponent(uri.split(',')[1] ?? '')).toMatch(
        /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 64 64"><path d="M\d/,
      )
    }
  })
})

/**
 * Refused for its type, which is not in the tag table; it is not called to see what it draws.
 */
function Stand() {
  return null
}
