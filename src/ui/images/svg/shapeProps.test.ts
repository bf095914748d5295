/*
 * Checks how a shape's props are split between attributes and style, one table row per case.
 */
import { shapeElementProps } from './shapeProps'

describe('SVG views as page elements', () => {
  it.each([
    [
      'a text’s font goes into its style, beside the style it had',
      { x: 4, fontSize: 12, fontWeight: '700', fontFamily: 'Arial', style: { opacity: 0.5 }, fill: '#fff' },
      {
        x: 4,
        fill: '#fff',
        style: [{ opacity: 0.5 }, { fontSize: 12, fontWeight: '700', fontFamily: 'Arial' }],
      },
    ],
    ['a font alone becomes the style', { fontSize: 10 }, { style: { fontSize: 10 } }],
    [
      'a shape keeps its attributes and labels as they are',
      { d: 'M0 0h4', strokeWidth: 2, accessibilityLabel: 'Visa', fontStyle: undefined },
      { d: 'M0 0h4', strokeWidth: 2, accessibilityLabel: 'Visa' },
    ],
  ])('%s', (_, props, expected) => {
    // toEqual treats a key set to undefined as missing; the last row relies on this, because its
    // undefined fontStyle is skipped and stays in the result.
    expect(shapeElementProps(props)).toEqual(expected)
  })
})
