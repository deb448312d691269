// The one pattern of the records parsed from the back end:
//
// - the class extends `withFields<{ ... }>()`, so its constructor takes one object of named fields, each kept as a
//   readonly member; derived values are getters and methods of the class;
// - `static fromJson(json: unknown): T` reads it. A value that is not an object reads as the record reads a
//   missing object: its `empty` (or `none`) where it has one, otherwise as an object without members (`asObject`);
// - a record that may legitimately be absent also has `static tryParse(value: unknown): T | undefined`, which
//   gives nothing for a value that is not such a record; its `fromJson` is for where it must be there, and throws
//   FormatError instead (`required`).

/**
 * The base of a record class: its constructor takes the record's fields as one object, and each becomes a
 * readonly member of the instance. Naming every field keeps two fields of the same type from being swapped
 * unnoticed where a record is built.
 *
 * ```ts
 * export class Approval extends withFields<{ readonly id: number; readonly title: string }>() {
 *   static fromJson(json: unknown): Approval { ... }
 * }
 * ```
 */
export function withFields<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (
    fields: F,
  ) => Readonly<F>;
}
