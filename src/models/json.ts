/** Tolerant readers of decoded JSON: a value of another type reads as absent. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is an object, otherwise an empty one. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

export function readInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The decimal text of an integer; anything else reads as absent. */
export function readIntText(value: unknown): string | undefined {
  return readInt(value)?.toString();
}

/** For each field of a record, the JSON key it comes from and how its value is read. */
export type FieldReaders<R> = { [K in keyof R]?: readonly [key: string, read: (value: unknown) => R[K]] };

/**
 * The one reader behind every record's fromJson: each field is read from its key, and a
 * value of another type reads as absent (or as the field's reader decides).
 */
export function readFields<R>(json: unknown, readers: FieldReaders<R>): Partial<R> {
  const o = asObject(json);
  const fields: Partial<R> = {};
  for (const field of Object.keys(readers) as (keyof R)[]) {
    const [key, read] = readers[field]!;
    fields[field] = read(o[key]);
  }
  return fields;
}
