/*
 * Covers the decoding of character references, the splitting of a fragment into styled runs, and
 * the component that draws those runs.
 */
import { render, screen } from '@testing-library/react-native'

import { decodeEntities, HtmlText, htmlRuns } from './HtmlText'

describe('HtmlText', () => {
  it.each([
    ['Fruit &amp; Veg', 'Fruit & Veg'],
    ['5 &lt; 6 &gt; 4', '5 < 6 > 4'],
    ['&quot;quoted&quot; &#39;it&#39;s&#x27;', `"quoted" 'it's'`],
    ['&unknown; stays', '&unknown; stays'],
  ])('decodes %p', (html, text) => expect(decodeEntities(html)).toBe(text))

  it('keeps bold and italic runs, breaks lines and drops every other tag', () => {
    // The script tag goes but its content x() stays as plain text; two adjacent tags leave an
    // empty slice between them, which adds no run.
    expect(htmlRuns('<span>Price: <b>Low</b> to <em>High</em></span><br/><script>x()</script>')).toEqual([
      { text: 'Price: ', bold: false, italic: false },
      { text: 'Low', bold: true, italic: false },
      { text: ' to ', bold: false, italic: false },
      { text: 'High', bold: false, italic: true },
      { text: '\n', bold: false, italic: false },
      { text: 'x()', bold: false, italic: false },
    ])
  })

  it('draws the fragment as one text', async () => {
    await render(<HtmlText html="Almarai &amp; Co <b>(4)</b>" />)
    // The bold part is a nested text, so the match spans parent and child.
    expect(screen.getByText('Almarai & Co (4)')).toBeTruthy()
  })
})
