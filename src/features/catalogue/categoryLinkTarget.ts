import { asText } from '../../core/models/read'
import { categoryFilter, categoryUid } from '../../navigation/links/categoryLink'

/** The product list a content block's category link opens. */
export type CategoryLinkTarget = { categoryId: number; uid: string; filter: string; title: string }

const WHOLE_NUMBER = /^\d+$/

/**
 * The list that a "category" link of the page builder names by its "value" (the category id, as text
 * or as a number). A value that is no category id opens nothing: null, never an exception.
 */
export function categoryLinkTarget(settings: {
  value?: unknown
  title?: unknown
}): CategoryLinkTarget | null {
  const { value } = settings
  const text =
    typeof value === 'number'
      ? Number.isSafeInteger(value) && value >= 0
        ? String(value)
        : null
      : asText(value)
  if (text == null || !WHOLE_NUMBER.test(text)) return null
  const uid = categoryUid(text)
  return { categoryId: Number(text), uid, filter: categoryFilter(uid), title: asText(settings.title) ?? '' }
}
