/*
 * Holds the quick links' caption reader to the same result as the shared HTML reader, case by
 * case. The helper flattens that reader's blocks into one list of spans, with an unstyled line
 * break before each block after the first, so the two outputs can be compared directly.
 */
import { htmlBlocks } from '../../../ui'
import { captionSpans } from './QuickLinksItem'

// What the shop's HTML reader makes of a caption, its blocks one per line.
const read = (html: string) =>
  htmlBlocks(html).flatMap((block, i) =>
    i === 0 ? block.spans : [{ text: '\n', bold: false, italic: false, underline: false }, ...block.spans],
  )

describe('captionSpans', () => {
  it.each([
    ['a paragraph of words', '<p>Fresh Fruit</p>', [{ text: 'Fresh Fruit' }]],
    ['one letter', '<p>A</p>', [{ text: 'A' }]],
    ['a reference', '<p>Fruit &amp; Veg</p>', [{ text: 'Fruit & Veg' }]],
    ['a reference at the end', '<p>Fruit &amp;</p>', [{ text: 'Fruit &' }]],
    ['blanks to fold', '<p>  Fresh \n  Fruit </p>', [{ text: 'Fresh Fruit' }]],
    ['a tab', '<p>Fresh\tFruit</p>', [{ text: 'Fresh Fruit' }]],
    ['a bold word', '<p>Fresh <b>Fruit</b></p>', [{ text: 'Fresh ' }, { text: 'Fruit', bold: true }]],
    ['a script', '<p>Fresh<script>alert(1)</script></p>', [{ text: 'Fresh' }]],
    ['two paragraphs', '<p>Fresh</p><p>Fruit</p>', [{ text: 'Fresh' }, { text: '\n' }, { text: 'Fruit' }]],
    ['a paragraph in capitals', '<P>Fresh</P>', [{ text: 'Fresh' }]],
    ['an empty paragraph', '<p></p>', []],
    ['a paragraph of a space', '<p> </p>', []],
    ['plain text', 'Fresh Fruit', [{ text: 'Fresh Fruit' }]],
  ])('reads %s as the HTML reader does', (_case, html, spans) => {
    // The table names only what differs from plain text; the case's own fields are spread last, so
    // bold: true replaces the default false.
    const expected = spans.map((span) => ({ bold: false, italic: false, underline: false, ...span }))
    expect(captionSpans(html)).toEqual(expected)
    // The same expectation is put to the HTML reader, so a wrong row in the table cannot pass by
    // matching captionSpans alone.
    expect(read(html)).toEqual(expected)
  })
})
