/** The members of a record class, without its methods: what a record is built from. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] }

/** Sets a new record's members; the object literal is evaluated in order, so keys are read in order. */
export function fill<T extends object>(record: T, fields: Fields<T>): T {
  return Object.assign(record, fields)
}
