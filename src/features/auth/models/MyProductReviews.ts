/*
 * Turns the answer of the review query into typed records and back into JSON. Reading goes down
 * from the answer to its two lists and then to each review, and writing takes the same path
 * through the toJson methods. Both kinds of review share the member handling of the abstract base
 * class. One member of the wrong type throws and so fails the whole answer, while keys the readers
 * don't ask for, such as "__typename", are dropped.
 */
import { objectOf, reader, writeList, type Fields, type JsonObject, type JsonValue } from './json'

/** One of the customer's reviews; the page shows `percentage` (0 to 100) divided by 20 as stars. */
abstract class Review {
  review_id?: number
  product_name?: string
  created_at?: string
  title?: string
  detail?: string
  /**
   * Not checked for its type on reading, so "80" would stay a text, while a count of 2.5 throws.
   */
  percentage: JsonValue = 0
  count = 0
  image?: string

  /**
   * The zeros are filled in here although the class has them as initial values: Object.assign also
   * copies undefined members, so an absent count passed on as undefined would replace the 0.
   */
  protected static fields(json: unknown, record: string): Fields<Review> {
    const r = reader(objectOf(json, record), record)
    return {
      review_id: r.integer('review_id'),
      product_name: r.text('product_name'),
      created_at: r.text('created_at'),
      title: r.text('title'),
      detail: r.text('detail'),
      percentage: r.value('percentage') ?? 0,
      count: r.integer('count') ?? 0,
      image: r.text('image'),
    }
  }

  toJson(): JsonObject {
    return {
      review_id: this.review_id ?? null,
      product_name: this.product_name ?? null,
      created_at: this.created_at ?? null,
      title: this.title ?? null,
      detail: this.detail ?? null,
      percentage: this.percentage,
      count: this.count,
      image: this.image ?? null,
    }
  }
}

export class Approved extends Review {
  constructor(init: Fields<Approved> = {}) {
    super()
    Object.assign(this, init)
  }

  static fromJson(json: unknown): Approved {
    return new Approved(Review.fields(json, 'Approved'))
  }
}

export class Pending extends Review {
  constructor(init: Fields<Pending> = {}) {
    super()
    Object.assign(this, init)
  }

  static fromJson(json: unknown): Pending {
    return new Pending(Review.fields(json, 'Pending'))
  }
}

export class MyReviewList {
  approved?: (Approved | null)[]
  pending?: (Pending | null)[]

  constructor(init: Fields<MyReviewList> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): MyReviewList {
    const r = reader(objectOf(json, 'MyReviewList'), 'MyReviewList')
    return new MyReviewList({
      approved: r.list('approved', Approved.fromJson),
      pending: r.list('pending', Pending.fromJson),
    })
  }

  /**
   * An absent list is written as null, an empty one as [].
   */
  toJson(): JsonObject {
    return { approved: writeList(this.approved), pending: writeList(this.pending) }
  }
}

/** The answer of the review query: the customer's approved and pending reviews. */
export class MyProductReviews {
  myReviewList?: MyReviewList

  constructor(init: Fields<MyProductReviews> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): MyProductReviews {
    const r = reader(objectOf(json, 'MyProductReviews'), 'MyProductReviews')
    return new MyProductReviews({ myReviewList: r.nested('myReviewList', MyReviewList.fromJson) })
  }

  toJson(): JsonObject {
    return { myReviewList: this.myReviewList ? this.myReviewList.toJson() : null }
  }
}
