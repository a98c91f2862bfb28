import fc from 'fast-check';

import { frozenObject } from './config/frozen_json';
import { isJsonObject, type Json } from './json';
import { encodeJson, orderedEntries, parseJson } from './ordered_json';

/** Member names of every kind, with many that JavaScript would list first. */
const memberName = fc.oneof(
  fc.string(),
  fc.nat().map(String),
  fc.constantFrom('0', '7', '2024', '4294967294', '4294967295', '07', '-1', '1.5', '__proto__'),
);

/** JSON text of an object with these members in this order. */
const objectText = (members: readonly (readonly [string, unknown])[]): string =>
  `{${members.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;

/** The member names of every object in a decoded value, depth first, in reading order. */
function namesIn(value: Json): string[] {
  if (Array.isArray(value)) return (value as readonly Json[]).flatMap(namesIn);
  if (!isJsonObject(value)) return [];
  return orderedEntries(value).flatMap(([key, member]) => [key, ...namesIn(member)]);
}

/** The same walk over `Object.entries`, the order JavaScript lists keys in. */
function plainNames(value: unknown): string[] {
  if (Array.isArray(value)) return (value as readonly unknown[]).flatMap(plainNames);
  if (!isJsonObject(value)) return [];
  return Object.entries(value).flatMap(([key, member]) => [key, ...plainNames(member)]);
}

/** Outcome of decoding: the value, or the fact that the text was refused. */
function outcome(decode: (text: string) => unknown, text: string): { value: unknown } | 'refused' {
  try {
    return { value: decode(text) };
  } catch {
    return 'refused';
  }
}

describe('parseJson', () => {
  it('gives the values JSON.parse gives, and refuses what it refuses', () => {
    const members = fc.uniqueArray(fc.tuple(memberName, fc.jsonValue()), {
      selector: ([key]) => key,
      maxLength: 5,
    });
    const text = fc.oneof(
      fc.json(),
      fc.jsonValue().map((value) => JSON.stringify(value, null, 2)),
      members.map(objectText),
      // Broken or odd texts inside a member with a numeric name, so the order-keeping
      // reader is the one that judges them.
      fc.oneof(fc.string(), fc.json()).map((inner) => `{"7": ${inner}}`),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(outcome(parseJson, t)).toEqual(outcome(JSON.parse, t));
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    '{"7":1,}',
    '{"7":01}',
    '{"7":"a\u0001"}',
    '{"7":"\\x"}',
    '{"7":1} 2',
    '{"7" 1}',
    '{"7":[1,]}',
    '{"7":tru}',
    '{"7":-}',
    '{"7":1.}',
    '{"7":"open}',
    '{7:1}',
  ])('refuses %p', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('keeps the document order of every object, at any depth', () => {
    const members = fc.uniqueArray(fc.tuple(memberName, fc.jsonValue({ maxDepth: 2 })), {
      selector: ([key]) => key,
      maxLength: 6,
    });
    fc.assert(
      fc.property(fc.array(members, { minLength: 1, maxLength: 3 }), (objects) => {
        const text = `[${objects.map(objectText).join(',')}]`;
        // Values inside members were written by JSON.stringify, in the order JavaScript
        // lists their keys, so that order is the document's too.
        const written = objects.flatMap((object) =>
          object.flatMap(([key, value]) => [key, ...plainNames(value)]),
        );
        const value = parseJson(text);
        expect(namesIn(value)).toEqual(written);
        expect(encodeJson(value)).toBe(text);
      }),
    );
  });

  it('reads numeric names in the order written, and writes them back so', () => {
    const text = '{"news":{"9":"a","b":2,"1":[{"2024":0,"x":1,"7":2}]},"3":null}';
    const value = parseJson(text);
    expect(namesIn(value)).toEqual(['news', '9', 'b', '1', '2024', 'x', '7', '3']);
    expect(encodeJson(value)).toBe(text);
    expect(encodeJson(frozenObject(value))).toBe(text);
  });

  it('gives a repeated name its first place and its last value', () => {
    const value = parseJson('{"b":1,"7":2,"b":3}');
    expect(isJsonObject(value) && orderedEntries(value)).toEqual([
      ['b', 3],
      ['7', 2],
    ]);
  });

  it('keeps "__proto__" a plain member', () => {
    const value = parseJson('{"8":0,"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(isJsonObject(value) && orderedEntries(value)).toEqual([
      ['8', 0],
      ['__proto__', { polluted: true }],
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
