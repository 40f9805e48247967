/** A frozen copy of a record with some fields changed; the copy keeps the record's class. */
export function copyWith<T extends object>(record: T, changes: Partial<T>): T {
  const copy: T = Object.create(Object.getPrototypeOf(record));
  return Object.freeze(Object.assign(copy, record, changes));
}
