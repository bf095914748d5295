import { memo, useMemo } from 'react'
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { htmlBlocks, type HtmlSpan } from './htmlBlocks'
import { Text } from './Text'

type Props = {
  html: string
  /** The body text's style (size, colour); headings are drawn a little larger and bold. */
  textStyle?: StyleProp<TextStyle>
  style?: StyleProp<ViewStyle>
}

/**
 * The shop's HTML drawn as text with simple formatting: paragraphs, headings, bulleted and numbered
 * items, line breaks, bold, italic and underline. Nothing in it is run or followed.
 */
export const HtmlContent = memo(function HtmlContent({ html, textStyle, style }: Props) {
  const blocks = useMemo(() => htmlBlocks(html), [html])
  return (
    <View style={style}>
      {blocks.map((block, i) => {
        const spans = block.spans.map((span, j) => <Span key={j} span={span} />)
        if (block.kind === 'item') {
          return (
            <View key={i} style={[styles.item, { paddingLeft: 12 * ((block.depth ?? 1) - 1) }]}>
              <Text style={[textStyle, styles.marker]}>{block.marker}</Text>
              <Text style={[textStyle, styles.itemText]}>{spans}</Text>
            </View>
          )
        }
        return (
          <Text
            key={i}
            role={block.kind === 'heading' ? 'heading' : undefined}
            style={[textStyle, styles.block, block.kind === 'heading' && styles.heading]}
          >
            {spans}
          </Text>
        )
      })}
    </View>
  )
})

function Span({ span }: { span: HtmlSpan }) {
  if (!span.bold && !span.italic && !span.underline) return span.text
  return (
    <Text
      style={[span.bold && styles.bold, span.italic && styles.italic, span.underline && styles.underline]}
    >
      {span.text}
    </Text>
  )
}

const styles = StyleSheet.create({
  block: { marginVertical: 3 },
  heading: { fontWeight: 'bold', fontSize: 17 },
  item: { flexDirection: 'row', marginVertical: 2 },
  marker: { minWidth: 18 },
  itemText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
})
