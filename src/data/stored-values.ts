/**
 * Any value IndexedDB can hold, as JSON and back, exactly: what the store holds besides texts
 * and numbers (another script's values, a list kept aside that was not text) travels in a backup
 * in this form. Each value is a pair of a tag and what it holds: `["text", "a"]`,
 * `["number", "NaN"]`, `["object", [["key", value], …]]` and so on; an object's keys are listed,
 * never set on an object, so `__proto__` is a key like any other.
 */
export type Encoded = [tag: string, ...held: unknown[]];

const NUMBER_WORDS = new Map<string, number>([
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['-0', -0],
]);

function numberToJson(value: number): number | string {
  if (Object.is(value, -0)) return '-0';
  return Number.isFinite(value) ? value : String(value);
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** The typed arrays and views a value may hold, by name. */
const VIEWS = {
  Int8Array,
  Uint8Array,
  Uint8ClampedArray,
  Int16Array,
  Uint16Array,
  Int32Array,
  Uint32Array,
  Float32Array,
  Float64Array,
  BigInt64Array,
  BigUint64Array,
  DataView,
} as const;
type ViewName = keyof typeof VIEWS;

/** Whether `key` is one IndexedDB takes as a key. */
export function isStoreKey(key: unknown): key is IDBValidKey {
  if (typeof key === 'string') return true;
  if (typeof key === 'number') return !Number.isNaN(key);
  if (key instanceof Date) return !Number.isNaN(key.getTime());
  if (key instanceof ArrayBuffer || ArrayBuffer.isView(key)) return true;
  return Array.isArray(key) && key.every(isStoreKey);
}

/** A value that refers to itself cannot be written out as a tree. */
export class CircularValue extends Error {}

/** `value` in the encoded form; rejects with `CircularValue` for a value that holds itself. */
export async function encodeValue(
  value: unknown,
  within: Set<object> = new Set(),
): Promise<Encoded> {
  switch (typeof value) {
    case 'string':
      return ['text', value];
    case 'number':
      return ['number', numberToJson(value)];
    case 'boolean':
      return ['boolean', value];
    case 'bigint':
      return ['bigint', value.toString()];
    case 'undefined':
      return ['undefined'];
  }
  if (value === null) return ['null'];
  if (typeof value !== 'object') return ['undefined'];
  if (within.has(value)) throw new CircularValue('A stored value holds itself.');
  within.add(value);
  try {
    return await encodeObject(value, within);
  } finally {
    within.delete(value);
  }
}

async function encodeObject(value: object, within: Set<object>): Promise<Encoded> {
  const inner = (held: unknown) => encodeValue(held, within);
  if (Array.isArray(value)) return ['array', await Promise.all(Array.from(value, inner))];
  if (value instanceof Date) return ['date', numberToJson(value.getTime())];
  if (value instanceof RegExp) return ['regexp', value.source, value.flags];
  if (value instanceof Map)
    return [
      'map',
      await Promise.all([...value].map(async ([k, v]) => [await inner(k), await inner(v)])),
    ];
  if (value instanceof Set) return ['set', await Promise.all([...value].map(inner))];
  if (value instanceof ArrayBuffer) return ['bytes', bytesToBase64(new Uint8Array(value))];
  if (ArrayBuffer.isView(value)) {
    const name = value.constructor.name as ViewName;
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return ['view', name in VIEWS ? name : 'Uint8Array', bytesToBase64(bytes)];
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const bytes = bytesToBase64(new Uint8Array(await value.arrayBuffer()));
    const name = typeof File !== 'undefined' && value instanceof File ? value.name : undefined;
    return name === undefined ? ['blob', value.type, bytes] : ['file', value.type, bytes, name];
  }
  if (value instanceof Boolean) return ['Boolean', value.valueOf()];
  if (value instanceof Number) return ['Number', numberToJson(value.valueOf())];
  if (value instanceof String) return ['String', value.valueOf()];
  const fields = await Promise.all(
    Object.entries(value).map(async ([key, held]) => [key, await inner(held)]),
  );
  return ['object', fields];
}

const isText = (value: unknown): value is string => typeof value === 'string';

function toNumber(held: unknown): number {
  if (typeof held === 'number') return held;
  const word = isText(held) ? NUMBER_WORDS.get(held) : undefined;
  if (word === undefined) throw new TypeError('Not a number.');
  return word;
}

function asList(held: unknown): unknown[] {
  if (!Array.isArray(held)) throw new TypeError('Not a list.');
  return held;
}

function asPair(held: unknown): [unknown, unknown] {
  const pair = asList(held);
  if (pair.length !== 2) throw new TypeError('Not a pair.');
  return pair as [unknown, unknown];
}

/** The value `encoded` holds; throws on anything this form does not make. */
export function decodeValue(encoded: unknown): unknown {
  const [tag, first, second, third] = asList(encoded);
  switch (tag) {
    case 'text':
    case 'String': {
      if (!isText(first)) throw new TypeError('Not a text.');
      // eslint-disable-next-line @typescript-eslint/no-wrapper-object-types
      return tag === 'text' ? first : (Object(first) as String);
    }
    case 'number':
      return toNumber(first);
    case 'Number':
      return Object(toNumber(first)) as unknown;
    case 'boolean':
    case 'Boolean':
      if (typeof first !== 'boolean') throw new TypeError('Not a yes or no.');
      return tag === 'boolean' ? first : (Object(first) as unknown);
    case 'bigint':
      if (!isText(first)) throw new TypeError('Not a whole number.');
      return BigInt(first);
    case 'undefined':
      return undefined;
    case 'null':
      return null;
    case 'array':
      return asList(first).map(decodeValue);
    case 'date':
      return new Date(toNumber(first));
    case 'regexp':
      if (!isText(first) || !isText(second)) throw new TypeError('Not a pattern.');
      return new RegExp(first, second);
    case 'map':
      return new Map(
        asList(first).map((entry) => asPair(entry).map(decodeValue) as [unknown, unknown]),
      );
    case 'set':
      return new Set(asList(first).map(decodeValue));
    case 'bytes':
      if (!isText(first)) throw new TypeError('Not bytes.');
      return base64ToBytes(first).buffer;
    case 'view': {
      if (!isText(first) || !(first in VIEWS) || !isText(second)) throw new TypeError('Not bytes.');
      const View = VIEWS[first as ViewName] as new (buffer: ArrayBuffer) => ArrayBufferView;
      return new View(base64ToBytes(second).buffer);
    }
    case 'blob':
    case 'file': {
      if (!isText(first) || !isText(second)) throw new TypeError('Not a file.');
      const parts = [base64ToBytes(second)];
      if (tag === 'blob') return new Blob(parts, { type: first });
      if (!isText(third)) throw new TypeError('Not a file.');
      return new File(parts, third, { type: first });
    }
    case 'object': {
      const record: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      for (const field of asList(first)) {
        const [key, held] = asPair(field);
        if (!isText(key)) throw new TypeError('Not a key.');
        Object.defineProperty(record, key, {
          value: decodeValue(held),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      // Stored records are plain objects: given the usual prototype once every key is in place.
      return Object.setPrototypeOf(record, Object.prototype) as unknown;
    }
    default:
      throw new TypeError('Not a stored value.');
  }
}
