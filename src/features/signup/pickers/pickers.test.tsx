/*
 * Tests the country list, the two country dialogs and the two radio selectors. The list is tested
 * as plain data, while the dialogs are opened by their real functions into a rendered
 * `OverlayHost`, driven by typing and pressing, and judged by what their promise resolves to. The
 * selectors are rendered alone with a mock callback, so their checked state can come only from
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { OverlayHost, resetOverlayForTests } from '../../../ui'
import {
  allCountries,
  countryByIsoCode,
  countryByPhoneCode,
  priorityCountries,
  searchCountries,
} from './countries'
import { GenderSelector } from './GenderSelector'
import { MaritialSelector } from './MaritialSelector'
import { openCountryPickerDialog, openCountryPickerDialog3 } from './openCountryPickerDialog'

afterEach(async () => {
  // Dialogs are opened by function calls rather than by the rendered test tree, so their state is
  // cleared separately to keep one test's dialog out of the next.
  await act(async () => resetOverlayForTests())
})

describe('the country list', () => {
  it('puts the shop’s markets first, in order, then every country by name', () => {
    expect(priorityCountries.map((c) => c.isoCode)).toEqual(['BH', 'SA', 'KW', 'AE', 'QA', 'GB'])
    expect(allCountries.length).toBeGreaterThan(240)
    const names = allCountries.map((c) => c.name)
    // Sorting works in place, so a copy is sorted; without it the names would be compared with
    // themselves and the check would always pass.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')))
  })

  it.each([
    ['973', 'BH', 'Bahrain', '🇧🇭'],
    ['+966', 'SA', 'Saudi Arabia', '🇸🇦'],
    ['44', 'GB', 'United Kingdom', '🇬🇧'],
  ])('finds dial code %s: %s', (code, iso, name, flag) => {
    // The code is looked up as written, but the country holds it bare: "+966" finds the entry
    // whose `phoneCode` is "966".
    expect(countryByPhoneCode(code)).toEqual({ isoCode: iso, name, phoneCode: code.replace('+', ''), flag })
    expect(countryByIsoCode(iso.toLowerCase())?.phoneCode).toBe(code.replace('+', ''))
  })

  it('narrows by name, code or dial code', () => {
    expect(searchCountries(allCountries, 'bahr').map((c) => c.isoCode)).toEqual(['BH'])
    // An ISO code must match in full, and "Kuwait" does not contain "kw", so this hit comes from
    // the code and not from the name.
    expect(searchCountries(allCountries, 'kw').map((c) => c.isoCode)).toEqual(['KW'])
    // The plus sign is dropped and the rest matched against the start of each dial code. The check
    // asks for these three at least, leaving room for other codes that begin with 97.
    expect(searchCountries(allCountries, '+97').map((c) => c.isoCode)).toEqual(
      expect.arrayContaining(['BH', 'AE', 'QA']),
    )
  })
})

describe('the country dialogs', () => {
  async function open<T>(opener: () => Promise<T>) {
    await render(<OverlayHost />)
    let result: Promise<T> | undefined
    // The opener is started but not awaited: its promise settles only after the dialog closes, so
    // waiting here would block the test before it could press anything.
    await act(async () => {
      result = opener()
    })
    // Wrapped, so that awaiting the opening does not wait for the dialog's answer.
    return { result: result! }
  }

  it('answers nothing when dismissed', async () => {
    const { result } = await open(openCountryPickerDialog)
    expect(screen.getByText('Select your country code')).toBeOnTheScreen()
    await fireEvent.press(screen.getByLabelText('Dismiss'))
    await expect(result).resolves.toBeUndefined()
  })

  it('lists the dial codes with the markets first and answers the picked one', async () => {
    const { result } = await open(openCountryPickerDialog)
    // The pattern fits only item texts such as "BH (+973)", which leaves out the title and the
    // flags. The first six are the market block.
    const items = screen.getAllByText(/^[A-Z]{2} \(\+\d+\)$/).map((t) => t.props.children)
    expect(items.slice(0, 6)).toEqual([
      'BH (+973)',
      'SA (+966)',
      'KW (+965)',
      'AE (+971)',
      'QA (+974)',
      'GB (+44)',
    ])
    await fireEvent.changeText(screen.getByLabelText('Search...'), 'india')
    // India is not among the markets, so its row appears once and a single-match query is enough.
    await fireEvent.press(screen.getByText('IN (+91)'))
    await expect(result).resolves.toMatchObject({ isoCode: 'IN', phoneCode: '91', name: 'India' })
    expect(screen.queryByText('Select your country code')).not.toBeOnTheScreen()
  })

  it('lists nationalities by name', async () => {
    const { result } = await open(openCountryPickerDialog3)
    expect(screen.getByText('Select your country')).toBeOnTheScreen()
    await fireEvent.changeText(screen.getByLabelText('Search...'), 'Saudi')
    // Saudi Arabia stands in both blocks, so its name is found twice; the first is the market row,
    // and both rows carry the same country.
    await fireEvent.press(screen.getAllByText('Saudi Arabia')[0])
    await expect(result).resolves.toMatchObject({ isoCode: 'SA', name: 'Saudi Arabia' })
  })
})

describe('the selectors', () => {
  const isChecked = (label: string) =>
    screen.getByRole('radio', { name: label }).props.accessibilityState.checked

  it('shows the given gender selected, and reports the tapped one as its code', async () => {
    const onChanged = jest.fn()
    await render(<GenderSelector initialGender={4} onChanged={onChanged} />)
    expect(screen.getByText('Gender :')).toBeOnTheScreen()
    expect([isChecked('Male'), isChecked('Female')]).toEqual([false, true])
    await fireEvent.press(screen.getByRole('radio', { name: 'Male' }))
    expect(onChanged).toHaveBeenCalledWith(1)
    expect([isChecked('Male'), isChecked('Female')]).toEqual([true, false])
  })

  it('starts without a gender and reports nothing until a tap', async () => {
    const onChanged = jest.fn()
    const view = await render(<GenderSelector onChanged={onChanged} />)
    expect([isChecked('Male'), isChecked('Female')]).toEqual([false, false])
    // `useState` reads its argument at the first render only, so a gender that arrives later
    // leaves Male unchecked.
    await view.rerender(<GenderSelector initialGender={1} onChanged={onChanged} />)
    expect(isChecked('Male')).toBe(false)
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }))
    // Comparing the whole list of calls also proves that neither the first render nor the second
    // one reported anything.
    expect(onChanged.mock.calls).toEqual([[4]])
  })

  it('shows the given prefix selected and reports the tapped one', async () => {
    const onChanged = jest.fn()
    await render(<MaritialSelector initialPrefix="Mrs" onChanged={onChanged} />)
    expect(screen.getByText('Prefix*')).toBeOnTheScreen()
    expect(['Mr', 'Miss', 'Mrs'].map(isChecked)).toEqual([false, false, true])
    await fireEvent.press(screen.getByRole('radio', { name: 'Mr' }))
    expect(onChanged).toHaveBeenCalledWith('Mr')
    // The mock hands nothing back, so the moved selection shows that the selector updates itself.
    expect(['Mr', 'Miss', 'Mrs'].map(isChecked)).toEqual([true, false, false])
  })
})
