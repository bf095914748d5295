// The shop's category tree under one category, as the menu query answers it. It is also written to the
// device as the cached tree, in the answer's own shape, so reading the file back gives the same tree.
import { fill } from './fill'
import { objectOf, reader, type JsonObject } from './json'

export class CategoriesModel {
  /** The matching categories; the views use the first. */
  categoryList: CategoryList[] = []

  static fromJson(json: unknown): CategoriesModel {
    const r = reader(objectOf(json, 'CategoriesModel'), 'CategoriesModel')
    return fill(new CategoriesModel(), {
      categoryList: r.requiredList('categoryList', CategoryList.fromJson),
    })
  }

  toJson(): JsonObject {
    return { categoryList: this.categoryList.map((c) => c.toJson()) }
  }
}

/** The requested category. */
export class CategoryList {
  uid: string | null = null
  id: number | null = null
  name: string | null = null
  children: SubCategories[] = []
  /** The fixed links under "Related Information". */
  staticCate: StaticCate[] = []

  static fromJson(json: JsonObject): CategoryList {
    const r = reader(json, 'CategoryList')
    const uid = r.text('uid')
    const id = r.integer('id')
    r.integer('level')
    r.text('children_count')
    return fill(new CategoryList(), {
      uid,
      id,
      name: r.text('name'),
      children: r.requiredList('children', SubCategories.fromJson),
      staticCate: r.requiredList('static_cate', StaticCate.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      id: this.id,
      name: this.name,
      children: this.children.map((c) => c.toJson()),
      static_cate: this.staticCate.map((s) => s.toJson()),
    }
  }
}

/** A second-level category; also what opens a sub-category page. */
export class SubCategories {
  /** The number of children as text; "0" means none. */
  childrenCount: string | null = null
  uid: string | null = null
  id: number | null = null
  level: number | null = null
  name: string | null = null
  /** 1 shows the entry in menus; any other value hides it. */
  includeInMenu: number | null = null
  image: string | null = null
  icon: string | null = null
  /** Below the store's category image base. */
  menuIcon: string | null = null
  children: Children[] = []

  static fromJson(json: JsonObject): SubCategories {
    const r = reader(json, 'SubCategories')
    const childrenCount = r.text('children_count')
    const uid = r.text('uid')
    const id = r.integer('id')
    const level = r.integer('level')
    const name = r.text('name')
    r.text('url_path')
    const includeInMenu = r.integer('include_in_menu')
    r.integer('position')
    return fill(new SubCategories(), {
      childrenCount,
      uid,
      id,
      level,
      name,
      includeInMenu,
      image: r.text('image'),
      icon: r.text('icon'),
      menuIcon: r.text('menu_icon'),
      children: r.requiredList('children', Children.fromJson),
    })
  }

  /** The entry has sub-categories of its own to walk into. */
  get hasChildren(): boolean {
    return this.childrenCount !== '0' && this.children.length > 0
  }

  toJson(): JsonObject {
    return {
      children_count: this.childrenCount,
      uid: this.uid,
      id: this.id,
      level: this.level,
      name: this.name,
      include_in_menu: this.includeInMenu,
      image: this.image,
      icon: this.icon,
      menu_icon: this.menuIcon,
      children: this.children.map((c) => c.toJson()),
    }
  }
}

/** A third-level category: the menu query asks only for its ids. */
export class Children {
  uid: string | null = null
  id: number | null = null
  name: string | null = null
  image: string | null = null

  static fromJson(json: JsonObject): Children {
    const r = reader(json, 'Children')
    r.text('children_count')
    const uid = r.text('uid')
    const id = r.integer('id')
    r.integer('level')
    const name = r.text('name')
    r.text('url_path')
    r.integer('include_in_menu')
    r.integer('position')
    const image = r.text('image')
    r.text('menu_icon')
    return fill(new Children(), { uid, id, name, image })
  }

  toJson(): JsonObject {
    return { uid: this.uid, id: this.id, name: this.name, image: this.image }
  }
}

/** A fixed link of the menu: an icon below the store's secure base address, a caption and a shop path. */
export class StaticCate {
  icon: string | null = null
  name: string | null = null
  link: string | null = null

  static fromJson(json: JsonObject): StaticCate {
    const r = reader(json, 'StaticCate')
    return fill(new StaticCate(), { icon: r.text('icon'), name: r.text('name'), link: r.text('link') })
  }

  toJson(): JsonObject {
    return { icon: this.icon, name: this.name, link: this.link }
  }
}
