// Content the shop's page builder would hold: a category page's banner and offer tiles, the empty
// cart's links and the cart page's banners. Page-builder content travels as JSON text inside JSON
// ("json_content"), a list of rows whose items carry a picture and a link.
import type { Catalogue, Category } from './catalogue'
import { unitFils } from './catalogue'
import { salesRules } from './catalogueData'
import { bannerPath } from './media'
import { BUNDLE_CATEGORY_ID, BUNDLE_NAME, BUNDLE_PAGE_PATH } from './promotions'
import type { JsonObject } from './seed'

type Link =
  | { link_type: 'category'; value: string; title: string }
  | { link_type: 'product'; sku: string; title: string }
  | { link_type: 'default'; url_path: string; title: string }

function item(base: string, picture: string, alt: string, link: Link): JsonObject {
  return {
    'data-grid-size': '12',
    image_settings: {
      alt,
      title: link.title,
      scrset: {
        desktop_image: base + bannerPath(`${picture} wide`),
        mobile_image: base + bannerPath(picture),
      },
      link_settings: { ...link, target: '_self' },
    },
    items: [{ 'data-content-type': 'image', 'data-appearance': 'full-width' }],
  }
}

const offersLink: Link = {
  link_type: 'default',
  url_path: `/salerule/${salesRules[0].id}`,
  title: 'See all offers',
}

// Row 0 of a category page: a banner, then offer tiles. Top-level pages get two tiles, pages that
// list sub-categories one; Vegetables and the shelves themselves have no content.
export function categoryPageContent(catalogue: Catalogue, category: Category, base: string): string | null {
  const hasChildren = category.children.length > 0
  if (category.level > 3 || (category.level === 3 && !hasChildren) || category.id === 13) return null
  const first = category.children[0]
  const bannerLink: Link = first
    ? { link_type: 'category', value: String(first.id), title: first.name }
    : offersLink
  const onOffer = catalogue.productsIn(category.id).find((p) => p.special && p.inStock)
  const tiles: JsonObject[] = []
  if (onOffer) {
    tiles.push(
      item(base, `${onOffer.name} offer`, `Now BD${(unitFils(onOffer) / 1000).toFixed(3)}: ${onOffer.name}`, {
        link_type: 'product',
        sku: onOffer.sku,
        title: 'Shop now',
      }),
    )
  }
  if (category.level === 2) tiles.push(item(base, `${category.name} deals`, salesRules[0].name, offersLink))
  // The bundle's page is a page of the shop's web site: its address leads the app to the bundle.
  if (category.id === BUNDLE_CATEGORY_ID) {
    tiles.push(
      item(base, BUNDLE_NAME, `${BUNDLE_NAME}: build your own`, {
        link_type: 'default',
        url_path: base + BUNDLE_PAGE_PATH,
        title: BUNDLE_NAME,
      }),
    )
  }
  const row = {
    items: [item(base, `${category.name} banner`, `The best of ${category.name}`, bannerLink), ...tiles],
  }
  return JSON.stringify([row])
}

export const EMPTY_CART_LINKS = 'empty_cart_links_mobile'
export const CART_PAGE_BLOCK = 'CartPageCmsBlock'

export type CmsBlock = { identifier: string; title: string; json_content: string; content: string }

export function cmsBlock(identifier: string, base: string): CmsBlock | null {
  if (identifier === EMPTY_CART_LINKS) {
    const links: Link[] = [
      { link_type: 'category', value: '12', title: 'Fresh Fruit' },
      { link_type: 'category', value: '50', title: 'Food Cupboard' },
      { link_type: 'category', value: '60', title: 'Beverages' },
      offersLink,
    ]
    return {
      identifier,
      title: 'Start shopping',
      json_content: JSON.stringify([{ items: links.map((l) => item(base, l.title, l.title, l)) }]),
      content: '',
    }
  }
  if (identifier === CART_PAGE_BLOCK) {
    return {
      identifier,
      title: 'Cart banners',
      json_content: JSON.stringify([
        {
          items: [
            item(base, 'Free delivery over BD15', 'Free delivery on orders over BD15.000', {
              link_type: 'category',
              value: '10',
              title: 'Fruit & Vegetables',
            }),
            item(base, 'Buy 2 get 1 free', salesRules[0].name, offersLink),
          ],
        },
      ]),
      content: '',
    }
  }
  return null
}
