/*
 * Checks that a sheet stacks its drawings in one background picture and shows one of them by
 * shifting it upwards. Where the sheet cannot be written as markup, only the requested drawing may
 * appear, in an SVG view. The two tests use different `sheetKey` values, so neither depends on a
 * picture made for the other.
 */
import { render } from '@testing-library/react-native'

import { Rect, SvgText } from '../svg'
// The browser's drawing, tested under the phones' renderer: it draws elements of the page.
import { DrawingSheetPicture } from './index.web'

/**
 * Three cells of 60 by 20 make a drawing area of 60 by 60, shown at 30 by 30. Cell 2 therefore
 * starts 2 × 10 = 20 pixels down, hence the offset of -20px.
 */
const sheet = { width: 30, height: 10, viewWidth: 60, viewHeight: 20, cells: 3 }

describe('DrawingSheetPicture in the browser', () => {
  it('shows its drawing from one picture of the whole sheet, each drawing a row of it', async () => {
    const drawCell = jest.fn((cell: number) => <Rect width={10 * (cell + 1)} height={20} fill="#123456" />)
    const screen = await render(
      <DrawingSheetPicture {...sheet} sheetKey="bars" cell={2} drawCell={drawCell} />,
    )
    const picture = screen.toJSON() as {
      type: string
      props: { style: Record<string, unknown>; [prop: string]: unknown }
    } | null
    expect(picture?.type).toBe('div')
    expect(picture?.props['aria-hidden']).toBe(true)
    expect(picture?.props.style).toMatchObject({
      width: 30,
      height: 10,
      backgroundSize: '30px 30px',
      backgroundPosition: '0 -20px',
    })
    // Takes the address out of `url("...")` and decodes what follows the first comma, so the
    // markup can be compared as plain text.
    const address = String(picture?.props.style.backgroundImage).match(/^url\("(.*)"\)$/)?.[1] ?? ''
    const svg = decodeURIComponent(address.split(',')[1] ?? '')
    expect(svg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">' +
        [0, 1, 2]
          .map(
            (cell) =>
              `<g transform="translate(0 ${20 * cell})"><rect width="${10 * (cell + 1)}" height="20" fill="#123456"></rect></g>`,
          )
          .join('') +
        '</svg>',
    )
    // The sheet is drawn once, whichever of its drawings is shown later.
    await screen.rerender(<DrawingSheetPicture {...sheet} sheetKey="bars" cell={0} drawCell={drawCell} />)
    // Three calls are one for each cell from the first render; the switch to cell 0 adds none and
    // only moves the background.
    expect(drawCell).toHaveBeenCalledTimes(3)
    expect(screen.toJSON()).toMatchObject({ props: { style: { backgroundPosition: '0 0px' } } })
  })

  it('draws a sheet it cannot write as a picture as an SVG view of its one drawing', async () => {
    const screen = await render(
      <DrawingSheetPicture
        {...sheet}
        sheetKey="words"
        cell={1}
        drawCell={(cell) => <SvgText x={1}>{`word ${cell}`}</SvgText>}
      />,
    )
    expect(screen.toJSON()).not.toMatchObject({ type: 'div' })
    expect(JSON.stringify(screen.toJSON())).toContain('word 1')
    expect(JSON.stringify(screen.toJSON())).not.toContain('word 0')
  })
})
