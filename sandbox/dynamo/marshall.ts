/**
 * Turns plain JavaScript values into DynamoDB's typed form, with `toAttribute` and `toItem`
 * calling each other down through nested lists and maps. For example, `{ id: 'a', n: [1] }`
 * becomes `{ id: { S: 'a' }, n: { L: [{ N: '1' }] } }`.
 */
export type AttributeValue =
  | { S: string }
  | { N: string }
  | { BOOL: boolean }
  | { NULL: true }
  | { L: AttributeValue[] }
  | { M: Record<string, AttributeValue> };

/** A plain value in DynamoDB's typed form; lists stay lists (L), as the content system writes them. */
export function toAttribute(value: unknown): AttributeValue {
  if (value === null) return { NULL: true };
  switch (typeof value) {
    case 'string':
      return { S: value };
    case 'number':
      // `String` would turn NaN or Infinity into text that is no DynamoDB number.
      if (!Number.isFinite(value)) throw new Error(`Not a storable number: ${value}`);
      return { N: String(value) };
    case 'boolean':
      return { BOOL: value };
    case 'object':
      if (Array.isArray(value)) return { L: value.map(toAttribute) };
      return { M: toItem(value as Record<string, unknown>) };
    default:
      throw new Error(`Not a storable value: ${typeof value}`);
  }
}

export function toItem(record: Record<string, unknown>): Record<string, AttributeValue> {
  const out: Record<string, AttributeValue> = {};
  for (const [key, value] of Object.entries(record)) {
    // An undefined field is left out, whereas an undefined list element throws in `toAttribute`.
    if (value === undefined) continue;
    out[key] = toAttribute(value);
  }
  return out;
}
