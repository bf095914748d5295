/*
 * Draws the filter page over a product list and connects it to a `FilterSelection`, which holds
 * the groups, ticks, tags and pending choice. Taps call methods of that selection; it raises its
 * version, and the component draws again from it. Picking a group, removing a tag or clearing also
 * asks the bloc for fresh counts. The bloc's refresh state then comes back through a subscription,
 * which shows a loader, and `refreshed()` takes the new groups in before the loader closes. Only
 * "Apply" and the header's two buttons call `close`; "Clear Filter" leaves the page open.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { Failed, Loading } from '../../../core/bloc/CommonAppStates'
import {
  CheckBoxTile,
  closeLoader,
  CommonButton,
  CommonTextField,
  isShown,
  keyboardPressProps,
  OverlayKey,
  showDialog,
  showDialogMethod,
  SvgIconWidget,
  SvgIcons,
  Text,
  TextController,
  useTheme,
} from '../../../ui'
// Kit views that only screens opened later draw, from their own modules: through the kit's index
// they would be part of the start-up bundle.
import { HtmlText } from '../../../ui/texts/HtmlText'
import type { Aggregation } from '../models/PlpDataModel'
import type { PlpBloc, PlpListArgs } from '../PlpBloc'
import { FilterSelection, optionText, type ActiveFilterTag } from './FilterSelection'

export const FILTER_TITLE = 'Filter By'
export const NO_FILTERS_TEXT = 'No Filters Available..!!'

const LIGHT_GREY = '#EEEEEE'
const GREY = '#9E9E9E'

/**
 * `groups` decides whether there is anything to filter and which group is active first; the rows
 * themselves are read afresh from the bloc's stored answer. `listArgs` is a function so that each
 * request asks for the list's arguments when it is sent.
 */
type Props = {
  groups: readonly Aggregation[]
  bloc: PlpBloc
  listArgs: () => PlpListArgs
  close: () => void
}

/** The filter page of a category's list, drawn over it: groups on the left, their values on the right. */
export function PlpFilterByPage({ groups, bloc, listArgs, close }: Props) {
  const theme = useTheme()
  // Built in a state initialiser because the constructor also resets the bloc's refresh state and
  // filter query, which must not happen on every render. The first `bloc`, `groups` and `listArgs`
  // stay in use for as long as the page is mounted.
  const [page] = useState(() => new FilterSelection(bloc, groups, listArgs))
  const [loaderKey] = useState(() => new OverlayKey('filter-refresh'))
  const [search] = useState(() => new TextController())
  // The selection changes its options in place, so React could not notice a tick by comparing
  // objects. The snapshot is a version number instead: a toggle takes it from 3 to 4, and that
  // difference causes the redraw.
  useSyncExternalStore(page.subscribe, page.getSnapshot, page.getSnapshot)

  useEffect(() => {
    const react = () => {
      const state = bloc.refreshFiltersState
      if (state instanceof Loading) {
        // The bloc may notify more than once while loading; the check keeps a second loader from
        // being opened under the same key.
        if (!isShown(loaderKey)) void showDialogMethod({ key: loaderKey, barrierDismissible: false })
        return
      }
      if (state instanceof Failed) {
        // The groups and ticks stay as they were; only the loader goes.
        closeLoader(loaderKey)
        return
      }
      // Every state other than Loading and Failed gets here, but `refreshed()` does nothing unless
      // the state is Success.
      page.refreshed()
      // When the active group is the brand group, a refresh empties the search text and lists all
      // brands again. Copying the text back keeps the field in step with the rows below it.
      search.setText(page.searchText)
      closeLoader(loaderKey)
    }
    const unsubscribe = bloc.subscribe(react)
    // The loader is a dialog of its own that a tap outside does not dismiss, so it has to be
    // closed here if the page goes away during a refresh.
    return () => {
      unsubscribe()
      closeLoader(loaderKey)
    }
  }, [bloc, page, loaderKey, search])

  const hasGroups = page.groups.length > 0
  // The selection hands its ticks to the bloc and starts the reload first; closing does not wait
  // for the list to arrive.
  const apply = () => {
    page.apply()
    close()
  }
  // The field and the matching rows are separate state: one call empties the text, the other
  // brings back the full list of brands.
  const clearSearch = () => {
    search.clear()
    page.search('')
  }

  // "Clear Filter" depends on the filters already applied to the list, not on the ticks made here,
  // so ticking a first option does not enable it.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable role="button" accessibilityLabel="Back" onPress={close} style={styles.close}>
          <SvgIconWidget icon={SvgIcons.backArrow} color="#000000" />
        </Pressable>
        <Text role="heading" style={styles.title}>
          {FILTER_TITLE}
        </Text>
        <Pressable role="button" accessibilityLabel="Close" onPress={close} style={styles.close}>
          <SvgIconWidget icon={SvgIcons.close} color={theme.primaryColor} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {page.tags.length > 0 && (
        <>
          <ScrollView horizontal style={styles.tags} contentContainerStyle={styles.tagsContent}>
            {page.tags.map((tag, i) => (
              <FilterTag
                key={`${tag.attributeCode}:${tag.value}:${i}`}
                tag={tag}
                onClear={() => page.removeTag(tag)}
              />
            ))}
          </ScrollView>
          <View style={styles.divider} />
        </>
      )}
      {hasGroups ? (
        <View style={styles.body}>
          <View style={styles.groups}>
            <ScrollView>
              {page.groups.map((group, i) => {
                const isActive = group.attributeCode === page.activeCode
                // Counts come from the shop's last answer, not from the live ticks: with 2 ticked
                // there, ticking a third still shows 2 until a refresh succeeds. A count of 0 is
                // not drawn.
                const count = page.getFilterSelectedCount(group.attributeCode)
                const select = () => page.selectGroup(group)
                return (
                  <Pressable
                    key={`${group.attributeCode}:${i}`}
                    role="tab"
                    aria-selected={isActive}
                    accessibilityLabel={group.label ?? ''}
                    onPress={select}
                    {...keyboardPressProps('toggle', select)}
                    style={[
                      styles.group,
                      { backgroundColor: group.label === page.activeName ? '#FFFFFF' : LIGHT_GREY },
                    ]}
                  >
                    <Text style={[styles.groupLabel, isActive && { color: theme.primaryColor }]}>
                      {group.label ?? ''}
                    </Text>
                    {count > 0 && (
                      <Text style={[styles.count, { color: theme.primaryColor }]}>{String(count)}</Text>
                    )}
                  </Pressable>
                )
              })}
            </ScrollView>
          </View>
          <View style={styles.values}>
            {page.isBrandActive && (
              <CommonTextField
                controller={search}
                labelText="Search"
                autofocus={false}
                padding={{ left: 8, right: 8, top: 8, bottom: 4 }}
                onChanged={(text) => page.search(text)}
                suffixIcon={
                  <Pressable
                    role="button"
                    accessibilityLabel="Clear search"
                    onPress={clearSearch}
                    hitSlop={8}
                  >
                    <SvgIconWidget icon={SvgIcons.close} color={GREY} width={20} height={20} />
                  </Pressable>
                }
              />
            )}
            <ScrollView contentContainerStyle={styles.options}>
              {page.shownOptions.map((option, i) => {
                // Shared by the tile and the label inside it. The inner Pressable is kept out of
                // focus and accessibility, so an option is one control, not two.
                const toggle = () => page.toggle(option)
                const text = optionText(option.label, option.count)
                return (
                  <CheckBoxTile
                    key={`${option.value}:${i}`}
                    label={text}
                    isChecked={option.isSelected}
                    onToggle={toggle}
                  >
                    <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={toggle}>
                      <HtmlText
                        html={text}
                        style={[styles.option, option.isSelected && { color: theme.primaryColor }]}
                      />
                    </Pressable>
                  </CheckBoxTile>
                )
              })}
            </ScrollView>
          </View>
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_FILTERS_TEXT}</Text>
        </View>
      )}
      <View style={styles.divider} />
      {hasGroups && (
        <View style={styles.buttons}>
          <CommonButton
            text="Clear Filter"
            onPress={page.canClear ? () => page.clear() : undefined}
            color={page.canClear ? '#FFFFFF' : GREY}
            side={page.canClear ? { color: theme.primaryColor } : undefined}
            textAlign="center"
            textStyle={{ fontSize: 16, color: page.canClear ? theme.primaryColor : '#FFFFFF' }}
            width={150}
            height={40}
          />
          <CommonButton
            text="Apply"
            onPress={apply}
            color={theme.primaryColor}
            side={{ color: page.tags.length > 0 ? theme.primaryColor : '#FFFFFF' }}
            textAlign="center"
            textStyle={{ fontSize: 16, color: '#FFFFFF' }}
            width={150}
            height={40}
          />
        </View>
      )}
    </View>
  )
}

/**
 * Clearing a tag takes its value out of the pending selection at once, but the tag itself stays
 * until a successful refresh rebuilds the tags.
 */
function FilterTag({ tag, onClear }: { tag: ActiveFilterTag; onClear: () => void }) {
  const theme = useTheme()
  const text = optionText(tag.optionLabel, tag.count)
  return (
    <View style={styles.tag}>
      <HtmlText html={text} style={styles.tagText} />
      <Pressable
        role="button"
        accessibilityLabel={`Remove ${text}`}
        onPress={onClear}
        hitSlop={6}
        style={[styles.tagClear, { backgroundColor: theme.splashColor }]}
      >
        <SvgIconWidget icon={SvgIcons.close} color="#FFFFFF" width={12} height={12} />
      </Pressable>
    </View>
  )
}

/** Opens the filter page over the list; completes once it has closed. */
export function openPlpFilterByPage(
  bloc: PlpBloc,
  groups: readonly Aggregation[],
  listArgs: () => PlpListArgs,
) {
  // Each opening mounts a new page with a new selection, so ticks left without "Apply" are not
  // carried over to the next one.
  return showDialog(
    (close) => <PlpFilterByPage groups={groups} bloc={bloc} listArgs={listArgs} close={close} />,
    {
      label: FILTER_TITLE,
      barrierDismissible: false,
    },
  )
}

/**
 * The columns share the width 3 to 4: at 350 wide, the groups get 150 and the values 200. Equal
 * minimum and maximum heights hold the tag row at 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: LIGHT_GREY },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  tags: { maxHeight: 40, minHeight: 40 },
  tagsContent: { alignItems: 'center', paddingHorizontal: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  tagText: { fontSize: 16, fontWeight: '600', color: '#212121' },
  tagClear: {
    marginLeft: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, flexDirection: 'row' },
  groups: { flex: 3, backgroundColor: LIGHT_GREY },
  group: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  groupLabel: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#212121' },
  count: { fontSize: 15, fontWeight: 'bold' },
  values: { flex: 4 },
  options: { paddingHorizontal: 12, paddingBottom: 12 },
  option: { fontSize: 14, color: '#212121' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: '#212121' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
})
