// What the app takes from the maps web service's answers. The reverse geocoding is read record by
// record and fails as a whole when a required member is missing or any member has another kind; the
// suggestions and place details are read for the few values the map screen uses, with the same rule
// for those values.
import {
  AnswerShapeError,
  objectOf,
  reader,
  type JsonObject,
  type JsonValue,
} from '../../../core/models/strict'

/** A list of texts; anything else in it fails the read. */
function textList(j: JsonObject, record: string, key: string): string[] | undefined {
  const v: JsonValue | undefined = j[key] === null ? undefined : j[key]
  if (v === undefined) return undefined
  if (!Array.isArray(v)) throw new AnswerShapeError(`${record}: "${key}" should be a list`)
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new AnswerShapeError(`${record}: "${key}[${i}]" should be a text`)
    return e
  })
}

// ---- suggestions and place details ---------------------------------------------------------------

/** One part of a suggested place's name. */
export class Term {
  constructor(
    readonly offset: number | undefined,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: unknown): Term {
    const r = reader(objectOf(json, 'Term'), 'Term')
    return new Term(r.number('offset'), r.text('value'))
  }
}

/** A place the service suggests for the typed text. */
export class Prediction {
  constructor(
    /** The full name, its parts separated by ", ". */
    readonly description: string | undefined,
    /** The key of the details request. */
    readonly placeId: string | undefined,
    readonly terms: Term[],
  ) {}

  static fromJson(json: unknown): Prediction {
    const r = reader(objectOf(json, 'Prediction'), 'Prediction')
    return new Prediction(r.text('description'), r.text('place_id'), r.list('terms', Term.fromJson) ?? [])
  }

  /** The first line of a suggestion row: the place's own name. */
  get mainText(): string {
    return this.terms[0]?.value ?? this.description?.split(', ')[0] ?? ''
  }

  /** The second line: what follows the first ", " of the full name. */
  get secondaryText(): string {
    const description = this.description ?? ''
    const comma = description.indexOf(', ')
    return comma < 0 ? '' : description.slice(comma + 2)
  }
}

/** The predictions of an autocomplete answer; none when the answer carries no list. */
export function readPredictions(body: unknown): Prediction[] {
  const r = reader(objectOf(body, 'Autocomplete'), 'Autocomplete')
  r.text('status')
  return r.list('predictions', Prediction.fromJson) ?? []
}

/** The chosen place: where it lies is all the map needs. */
export class PlaceDetails {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: unknown): PlaceDetails {
    const r = reader(objectOf(json, 'PlaceDetails'), 'PlaceDetails')
    const geometry = r.required(
      'geometry',
      r.object('geometry', (g) => reader(g, 'Geometry')),
    )
    const location = geometry.required('location', geometry.object('location', Location.fromJson))
    return new PlaceDetails(location.lat, location.lng)
  }
}

/** The "result" of a details answer, or undefined when the answer has none. */
export function readPlaceDetails(body: unknown): PlaceDetails | undefined {
  const r = reader(objectOf(body, 'Details'), 'Details')
  r.text('status')
  return r.object('result', PlaceDetails.fromJson)
}

// ---- reverse geocoding ---------------------------------------------------------------------------

export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: unknown): Location {
    const r = reader(objectOf(json, 'Location'), 'Location')
    return new Location(r.required('lat', r.number('lat')), r.required('lng', r.number('lng')))
  }
}

export class Viewport {
  constructor(
    readonly northeast: Location,
    readonly southwest: Location,
  ) {}

  static fromJson(json: unknown): Viewport {
    const r = reader(objectOf(json, 'Viewport'), 'Viewport')
    return new Viewport(
      r.required('northeast', r.object('northeast', Location.fromJson)),
      r.required('southwest', r.object('southwest', Location.fromJson)),
    )
  }
}

export class Geometry {
  constructor(
    readonly location: Location,
    readonly viewport: Viewport,
    readonly bounds: Viewport | undefined,
    readonly locationType: string | undefined,
  ) {}

  static fromJson(json: unknown): Geometry {
    const r = reader(objectOf(json, 'Geometry'), 'Geometry')
    return new Geometry(
      r.required('location', r.object('location', Location.fromJson)),
      r.required('viewport', r.object('viewport', Viewport.fromJson)),
      r.object('bounds', Viewport.fromJson),
      r.text('location_type'),
    )
  }
}

export class PlusCode {
  constructor(
    readonly compoundCode: string | undefined,
    readonly globalCode: string | undefined,
  ) {}

  static fromJson(json: unknown): PlusCode {
    const r = reader(objectOf(json, 'PlusCode'), 'PlusCode')
    return new PlusCode(r.text('compound_code'), r.text('global_code'))
  }
}

export class AddressComponent {
  constructor(
    readonly longName: string | undefined,
    readonly shortName: string | undefined,
    readonly types: string[],
  ) {}

  static fromJson(json: unknown): AddressComponent {
    const j = objectOf(json, 'AddressComponent')
    const r = reader(j, 'AddressComponent')
    return new AddressComponent(
      r.text('long_name'),
      r.text('short_name'),
      r.required('types', textList(j, 'AddressComponent', 'types')),
    )
  }
}

export class Result {
  constructor(
    readonly addressComponents: AddressComponent[],
    readonly geometry: Geometry,
    readonly types: string[],
    readonly formattedAddress: string | undefined,
    readonly placeId: string | undefined,
    readonly plusCode: PlusCode | undefined,
  ) {}

  static fromJson(json: unknown): Result {
    const j = objectOf(json, 'Result')
    const r = reader(j, 'Result')
    return new Result(
      r.required('address_components', r.list('address_components', AddressComponent.fromJson)),
      r.required('geometry', r.object('geometry', Geometry.fromJson)),
      r.required('types', textList(j, 'Result', 'types')),
      r.text('formatted_address'),
      r.text('place_id'),
      r.object('plus_code', PlusCode.fromJson),
    )
  }
}

/** A reverse-geocoding answer: the places at a point, the most precise first. */
export class PlacesResponse {
  constructor(
    readonly plusCode: PlusCode,
    readonly results: Result[],
    readonly status: string | undefined,
  ) {}

  static fromJson(json: unknown): PlacesResponse {
    const r = reader(objectOf(json, 'PlacesResponse'), 'PlacesResponse')
    return new PlacesResponse(
      r.required('plus_code', r.object('plus_code', PlusCode.fromJson)),
      r.required('results', r.list('results', Result.fromJson)),
      r.text('status'),
    )
  }
}
