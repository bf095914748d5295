/*
 * Builds the header of a sheet. The two exported functions are plain functions that return an
 * element and leave the layout to SheetTopBar. The window width is read by a hook inside that
 * component, so the functions themselves may be called conditionally or outside a render.
 */
import type { ReactElement } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { SvgIcons } from '../images/SvgIcons'
import { SvgIconWidget } from '../images/SvgIconWidget'
import { CustomText } from '../texts/CustomText'

/** The header bar of a bottom sheet: its title and the close button, which reports `onClose`. */
export function topBar(title: string, onClose: () => void): ReactElement {
  return <SheetTopBar title={title} onClose={onClose} />
}

/** The header bar of a bottom sheet with a subtitle under the title. */
export function appBarButton(title: string, subtitle: string, onClose: () => void): ReactElement {
  return <SheetTopBar title={title} subtitle={subtitle} onClose={onClose} />
}

function SheetTopBar({
  title,
  subtitle,
  onClose,
}: {
  title: string
  /**
   * Only undefined selects the layout without a subtitle; an empty string still gets the subtitle
   * row and its column width.
   */
  subtitle?: string
  onClose: () => void
}) {
  // The text column follows the window, also when it is resized: at a width of 400 it takes 320
  // for a title alone and 300 with a subtitle.
  const { width } = useWindowDimensions()
  return (
    <View style={styles.bar}>
      <View style={{ width: subtitle === undefined ? width * 0.8 : width - 100 }}>
        <CustomText role="heading" text={title} style={styles.title} />
        {subtitle !== undefined && (
          <View style={styles.subtitle}>
            <CustomText text={subtitle} style={styles.subtitleText} />
          </View>
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
        <SvgIconWidget icon={SvgIcons.close} color="#9E9E9E" height={30} width={30} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    height: 70,
    backgroundColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  title: { fontWeight: 'bold', fontSize: 20, color: '#000000' },
  subtitle: { marginTop: 5 },
  subtitleText: { fontSize: 16, opacity: 0.8, color: '#000000' },
  close: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
})
