/*
 * Pins how the shop's HTML is turned into blocks of styled spans and into plain text. The
 * plain-text cases cover blanks, character references, lists, tables and malformed markup, then
 * content that must vanish together with its tag. The block cases look at what the plain text
 * cannot show: emphasis, kind, marker and depth.
 */
import { htmlBlocks, htmlPlainText } from './htmlBlocks'

describe('htmlPlainText', () => {
  // Each row gives a case name, the HTML and the exact text. Blocks are joined by a single line
  // break, and runs of ordinary blanks shrink to one space while a no-break space survives. Names
  // such as constructor are found on plain objects through their prototype, so they must stay as
  // written instead of being looked up by inheritance.
  it.each([
    [
      'paragraphs and a line break',
      '<p>Fresh.<br>Daily.</p><p>Packed today.</p>',
      'Fresh.\nDaily.\nPacked today.',
    ],
    ['blanks as HTML reads them', '  <p>  Two\n   words  </p>\n\n', 'Two words'],
    [
      'entities',
      '<p>Salt &amp; pepper &lt;3 &#8211; caf&#xE9; &nbsp;&unknown;</p>',
      'Salt & pepper <3 – café \u00a0&unknown;',
    ],
    ['a text with a bare "<"', 'Less than 5 < 6 grams', 'Less than 5 < 6 grams'],
    [
      'names that are no character references',
      '<p>&constructor; &toString; &proto; &AMP;</p>',
      '&constructor; &toString; &proto; &',
    ],
    [
      'a bulleted and a numbered list',
      '<ul><li>One</li><li>Two</ul><ol><li>A<li>B</ol>',
      '• One\n• Two\n1. A\n2. B',
    ],
    ['tags in capitals and attributes holding ">"', '<P TITLE="a > b">Kept</P><DIV>Too</DIV>', 'Kept\nToo'],
    ['a heading', '<h3>Storage</h3>Keep cool', 'Storage\nKeep cool'],
    ['a declaration and a processing instruction', '<!DOCTYPE html><?xml version="1.0"?><p>Kept</p>', 'Kept'],
    ['a comment never closed, to the end', 'Before<!-- never closed <p>After</p>', 'Before'],
    ['a "<" that opens no tag', 'A</ p>B<3 and 2>1', 'A</ p>B<3 and 2>1'],
    ['single quotes holding ">" and closed line breaks', "<p data-x='it>s'>x<br/>y<BR />z</p>", 'x\ny\nz'],
    [
      'a table row by row',
      '<table><tr><td>Energy</td><td>250 kJ</td></tr><tr><td>Fat</td></tr></table>',
      'Energy 250 kJ\nFat',
    ],
    [
      'unknown tags, keeping their text',
      '<p><span class="x">Red</span> <font>apples</font></p>',
      'Red apples',
    ],
  ])('reads %s', (_case, html, text) => expect(htmlPlainText(html)).toBe(text))

  // In these rows the word After sometimes stands inside the dropped content and sometimes behind
  // it, so one shared check has to accept a result with or without it.
  it.each([
    ['a script', '<p>Before</p><script>alert("x")</script><p>After</p>'],
    [
      'a script in capitals with attributes',
      '<p>Before</p><SCRIPT type="text/javascript">var a = "</p>";</SCRIPT >After',
    ],
    ['a script that never ends', '<p>Before</p><script>document.write("After")'],
    ['a style and a comment', '<style>p { color: red }</style>Before<!-- After -->\nAfter'],
    [
      'a style whose end tag holds a line break, and an empty script',
      '<STYLE>p{}</Style\n>Before<script/>After',
    ],
    [
      'an iframe and a noscript',
      'Before<iframe src="javascript:alert(1)">After frame</iframe><noscript>x</noscript> After',
    ],
    [
      'an inline handler and a script link',
      '<p onclick="alert(1)">Before</p><a href="javascript:alert(2)">After</a>',
    ],
  ])('drops %s with its content, keeping the text around it', (_case, html) => {
    const text = htmlPlainText(html)
    // The words come from the scripts, styles and attributes above, so any of them in the result
    // means dropped content leaked; an angle bracket would mean a piece of a tag was left.
    expect(text).not.toMatch(/alert|document|color|frame|var a|href|onclick|<|>/)
    // Blanks are evened out first, because a paragraph leaves a line break where inline text
    // leaves a space or nothing.
    expect(text.replace(/\s+/g, ' ').trim()).toMatch(/^Before ?(After)?$/)
  })
})

describe('htmlBlocks', () => {
  it('keeps bold, italic and underline runs, nested and closed in any order', () => {
    // The second closing b matches no open tag, and the text after it must still come out plain.
    const [block] = htmlBlocks('<p>A <b>bold <i>and italic</i></b> <u>line</u></b> end</p>')
    // A run ends wherever the emphasis changes, so the single space between the bold and the
    // underlined part is a span of its own.
    expect(block.spans).toEqual([
      { text: 'A ', bold: false, italic: false, underline: false },
      { text: 'bold ', bold: true, italic: false, underline: false },
      { text: 'and italic', bold: true, italic: true, underline: false },
      { text: ' ', bold: false, italic: false, underline: false },
      { text: 'line', bold: false, italic: false, underline: true },
      { text: ' end', bold: false, italic: false, underline: false },
    ])
  })

  it('marks nested list items with their depth and headings as headings', () => {
    const blocks = htmlBlocks('<h2>Pack</h2><ul><li>Outer<ul><li>Inner</li></ul></li></ul>')
    // The heading's span is bold although its HTML has no bold tag, and it has neither marker nor
    // depth. The inner item is a block of its own after the outer one, not part of its spans.
    expect(blocks.map((b) => [b.kind, b.marker, b.depth, b.spans[0].text, b.spans[0].bold])).toEqual([
      ['heading', undefined, undefined, 'Pack', true],
      ['item', '\u2022', 1, 'Outer', false],
      ['item', '\u2022', 2, 'Inner', false],
    ])
  })

  it('gives nothing for markup without text', () => {
    // A blank paragraph, a lone line break and a script's content leave no block behind, not even
    // an empty one.
    expect(htmlBlocks('<p> </p><br><div><script>x</script></div>')).toEqual([])
  })
})
