import { useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { keyboardPressProps, RadioButton, SvgIconWidget, SvgIcons, Text } from '../../../ui'
// Kit views that only screens opened later draw, from their own modules: through the kit's index
// they would be part of the start-up bundle.
import { HtmlText, htmlRuns } from '../../../ui/texts/HtmlText'
import { showModalBottomSheet } from '../../auth/sheets'
import type { Option, SortFields } from '../models/PlpDataModel'
import { FetchAfterFilterSortEvent, type PlpBloc, type PlpListArgs } from '../PlpBloc'

export const SORT_TITLE = 'SortBy'

/** How the list is asked to sort by an option: its value, "|" and its direction. */
export function sortText(option: Option): string {
  return `${option.value ?? ''}|${option.sortType ?? ''}`
}

/** The list again from its first page, sorted by the option, its filters kept. */
export function sortListBy(bloc: PlpBloc, option: Option, args: PlpListArgs): void {
  const sort = sortText(option)
  bloc.currentPage = 1
  bloc.sortBy = sort
  void bloc.add(new FetchAfterFilterSortEvent({ ...args, filters: { ...bloc.selectedFilterOptions }, sort }))
}

type Props = { sortFields: SortFields; bloc: PlpBloc; listArgs: () => PlpListArgs; close: () => void }

/** The sort choice of a category's list: one tap reloads the list sorted so, filters kept. */
export function PlpSortByPage({ sortFields, bloc, listArgs, close }: Props) {
  const [selected] = useState(() => bloc.getSelectedSortField())
  const choose = (option: Option) => {
    sortListBy(bloc, option, listArgs())
    close()
  }
  return (
    <View>
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          {SORT_TITLE}
        </Text>
        <Pressable role="button" accessibilityLabel="Close" onPress={close} style={styles.close}>
          <SvgIconWidget icon={SvgIcons.close} color="#9E9E9E" width={30} height={30} />
        </Pressable>
      </View>
      <View role="radiogroup" accessibilityLabel={SORT_TITLE}>
        {(sortFields.options ?? []).map((option, i) => {
          const label = option.label ?? ''
          const pick = () => choose(option)
          return (
            <Pressable
              key={`${label}:${i}`}
              accessible={false}
              focusable={false}
              // The radio is the row's control: the keyboard's Tab passes the row by.
              tabIndex={-1}
              onPress={pick}
              style={styles.row}
              {...keyboardPressProps('toggle', pick)}
            >
              <View style={styles.label}>
                <HtmlText html={label} style={styles.labelText} />
              </View>
              <RadioButton
                label=""
                accessibilityLabel={htmlRuns(label)
                  .map((r) => r.text)
                  .join('')}
                isSelected={label === selected}
                onPress={pick}
              />
            </Pressable>
          )
        })}
      </View>
    </View>
  )
}

const HEADER_HEIGHT = 60
const ROW_HEIGHT = 52

/** Opens the sort sheet over the root navigator; completes once it has closed. */
export function openPlpSortByPage(bloc: PlpBloc, sortFields: SortFields, listArgs: () => PlpListArgs) {
  const rows = sortFields.options?.length ?? 0
  return showModalBottomSheet(
    (close) => <PlpSortByPage sortFields={sortFields} bloc={bloc} listArgs={listArgs} close={close} />,
    { height: (h) => Math.min(h * 0.9, HEADER_HEIGHT + rows * ROW_HEIGHT + 16), label: SORT_TITLE },
  )
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: '#EEEEEE',
  },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  label: { flex: 1 },
  labelText: { fontSize: 16, color: '#212121' },
})
