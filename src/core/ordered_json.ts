import type { Json, JsonObject } from './json';

/**
 * JSON values whose objects keep the document's member order. JavaScript lists keys that
 * look like array indexes ("7", "2024") before all others, whatever order they were
 * written in; for the objects where that changes the order, the document's order is
 * recorded beside them and read back with `orderedEntries`.
 */

/** The document's member order, for objects whose own key order differs from it. */
const memberOrders = new WeakMap<object, readonly string[]>();
/** Objects and arrays that are, or hold at any depth, an object of `memberOrders`. */
const orderedContainers = new WeakSet<object>();

/** A key that is an array index in JavaScript: a canonical whole number below 2³² − 1. */
function isIndexKey(key: string): boolean {
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 2 ** 32 - 1;
}

// A member name written with digits only, plainly or as \u0030–\u0039 escapes. Text without
// one has no index keys, and the platform's parser already keeps its order.
const MAY_HOLD_INDEX_KEY = /"(?:\d|\\u003\d)+"\s*:/;

/**
 * How many arrays and objects deep a value may nest: below that, a value counts as absent (a
 * member left out, an element dropped). Every reader of these values recurses once per level,
 * and an answer 5,000 levels deep would otherwise overflow the stack, Hermes's soonest.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Decodes JSON text as `JSON.parse` does, keeping member order and leaving out what nests
 * deeper than `MAX_JSON_DEPTH`; throws on malformed text.
 */
export function parseJson(text: string): Json {
  if (!MAY_HOLD_INDEX_KEY.test(text)) {
    try {
      return withinDepth(JSON.parse(text) as Json);
    } catch {
      // Hermes's parser gives up on deep nesting, which the reader below passes over; on
      // malformed text the reader throws too.
    }
  }
  return new OrderedReader(text).document();
}

/** The value without what nests deeper than `MAX_JSON_DEPTH`; itself when nothing does. */
export function withinDepth(value: JsonObject): JsonObject;
export function withinDepth(value: Json): Json;
export function withinDepth(value: Json): Json {
  return cutBelow(value, 1) ?? null;
}

/** `value` at nesting level `level`, cut; undefined for a container below the limit. */
function cutBelow(value: Json, level: number): Json | undefined {
  if (typeof value !== 'object' || value === null) return value;
  if (level > MAX_JSON_DEPTH) return undefined;
  let changed = false;
  const cut = (member: Json): Json | undefined => {
    const kept = cutBelow(member, level + 1);
    changed ||= kept !== member;
    return kept;
  };
  if (isArray(value)) {
    const elements = value.map(cut).filter((element): element is Json => element !== undefined);
    return changed ? arrayFrom(elements) : value;
  }
  const members = orderedEntries(value).flatMap(([key, member]): [string, Json][] => {
    const kept = cut(member);
    return kept === undefined ? [] : [[key, kept]];
  });
  return changed ? objectFromEntries(members) : value;
}

/** The members of an object in the order of the document it came from. */
export function orderedEntries(object: JsonObject): [string, Json][] {
  const order = memberOrders.get(object);
  if (order === undefined) return Object.entries(object);
  return order.map((key) => [key, object[key] ?? null]);
}

/**
 * An object with these members in this order; a repeated key keeps its first place and
 * takes its last value, as in a document. "__proto__" stays a plain member.
 */
export function objectFromEntries(entries: Iterable<readonly [string, Json]>): JsonObject {
  const object: Record<string, Json> = {};
  const keys: string[] = [];
  let holdsOrder = false;
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
    holdsOrder ||= isOrderedContainer(value);
  }
  if (keys.some(isIndexKey) && !sameKeys(Object.keys(object), keys)) {
    memberOrders.set(object, Object.freeze(keys));
    holdsOrder = true;
  }
  if (holdsOrder) orderedContainers.add(object);
  return object;
}

/** An array of these elements that keeps the member order of the objects inside. */
export function arrayFrom(elements: Json[]): Json[] {
  if (elements.some(isOrderedContainer)) orderedContainers.add(elements);
  return elements;
}

/** JSON text of a value, its objects' members in the order of the document they came from. */
export function encodeJson(value: unknown): string {
  if (!isOrderedContainer(value)) return JSON.stringify(value);
  if (isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const members = orderedEntries(value).map(
    ([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`,
  );
  return `{${members.join(',')}}`;
}

function isOrderedContainer(value: unknown): value is readonly Json[] | JsonObject {
  return typeof value === 'object' && value !== null && orderedContainers.has(value);
}

function isArray(value: unknown): value is readonly Json[] {
  return Array.isArray(value);
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** Space, tab, line feed and carriage return: the only white space JSON allows. */
const SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * A strict JSON reader over one text, building its values with the order-keeping builders.
 * What nests deeper than `MAX_JSON_DEPTH` it passes over without recursing and leaves out.
 */
class OrderedReader {
  private at = 0;
  /** The nesting level of the array or object being read. */
  private level = 1;

  constructor(private readonly text: string) {}

  document(): Json {
    const value = this.value();
    this.skipSpace();
    if (this.at < this.text.length) this.fail();
    return value;
  }

  private value(): Json {
    this.skipSpace();
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return this.string();
    if (this.literal('true')) return true;
    if (this.literal('false')) return false;
    if (this.literal('null')) return null;
    return this.number();
  }

  private object(): JsonObject {
    this.at += 1;
    const entries: [string, Json][] = [];
    if (this.next('}')) return objectFromEntries(entries);
    do {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      if (!this.next(':')) this.fail();
      const member = this.member();
      if (member !== undefined) entries.push([key, member]);
    } while (this.next(','));
    if (!this.next('}')) this.fail();
    return objectFromEntries(entries);
  }

  private array(): Json[] {
    this.at += 1;
    const elements: Json[] = [];
    if (this.next(']')) return arrayFrom(elements);
    do {
      const element = this.member();
      if (element !== undefined) elements.push(element);
    } while (this.next(','));
    if (!this.next(']')) this.fail();
    return arrayFrom(elements);
  }

  /** A member or element; undefined, once passed over, for a container below the limit. */
  private member(): Json | undefined {
    this.skipSpace();
    const char = this.text[this.at];
    if (char !== '{' && char !== '[') return this.value();
    if (this.level >= MAX_JSON_DEPTH) {
      this.skipContainer();
      return undefined;
    }
    this.level += 1;
    const value = this.value();
    this.level -= 1;
    return value;
  }

  /** Passes over one array or object, checking only that its brackets and texts close. */
  private skipContainer(): void {
    const closers: string[] = [];
    do {
      const char = this.text[this.at];
      if (char === '"') {
        this.string();
        continue;
      }
      if (char === '{') closers.push('}');
      else if (char === '[') closers.push(']');
      else if ((char === '}' || char === ']') && closers.pop() !== char) this.fail();
      else if (char === undefined) this.fail();
      this.at += 1;
    } while (closers.length > 0);
  }

  private string(): string {
    const start = this.at;
    let escaped = false;
    for (let i = start + 1; i < this.text.length; i += 1) {
      const code = this.text.charCodeAt(i);
      if (code < 0x20) break;
      if (code === 0x5c) {
        escaped = true;
        i += 1;
      } else if (code === 0x22) {
        this.at = i + 1;
        const raw = this.text.slice(start, this.at);
        // The platform decodes (and checks) the escapes.
        return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1);
      }
    }
    return this.fail();
  }

  private number(): number {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail();
    this.at = NUMBER.lastIndex;
    return Number(match[0]);
  }

  private literal(word: string): boolean {
    if (!this.text.startsWith(word, this.at)) return false;
    this.at += word.length;
    return true;
  }

  /** Skips space, then takes `char` if it comes next. */
  private next(char: string): boolean {
    this.skipSpace();
    if (this.text[this.at] !== char) return false;
    this.at += 1;
    return true;
  }

  private skipSpace(): void {
    while (SPACE.has(this.text.charCodeAt(this.at))) this.at += 1;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected character at position ${this.at} of JSON text`);
  }
}
