import { decodeJson, type Json } from './json';
import { MAX_JSON_DEPTH, withinDepth } from './ordered_json';

/** JSON text of objects nested `levels` deep, each the only member of the one around it. */
function nestedObjects(levels: number, key: string): string {
  return `{"${key}":`.repeat(levels - 1) + '{"leaf":true}' + '}'.repeat(levels - 1);
}

/** How many arrays and objects deep a decoded value nests. */
function depthOf(value: Json | undefined): number {
  let depth = 0;
  let node = value;
  while (typeof node === 'object' && node !== null) {
    depth += 1;
    node = Array.isArray(node) ? node[0] : Object.values(node)[0];
  }
  return depth;
}

// Member names of digits only take the order-keeping reader; other texts the platform's parser.
describe.each([
  ['the platform parser', 'a'],
  ['the order-keeping reader', '7'],
])('decodeJson through %s', (_name, key) => {
  it('keeps a value nested as deep as the limit whole', () => {
    const text = nestedObjects(MAX_JSON_DEPTH, key);
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('leaves out the member that nests one level deeper', () => {
    const decoded = decodeJson(nestedObjects(MAX_JSON_DEPTH + 1, key));
    expect(depthOf(decoded)).toBe(MAX_JSON_DEPTH);
    expect(decoded).toEqual(
      JSON.parse(nestedObjects(MAX_JSON_DEPTH, key).replace('"leaf":true', '')),
    );
  });

  it('reads an answer 5,000 levels deep down to the limit, keeping its siblings', () => {
    const text = `{"${key}":${nestedObjects(5000, key)},"title":"Top","list":[1,[[2]]]}`;
    const decoded = decodeJson(text);
    expect(depthOf(decoded)).toBe(MAX_JSON_DEPTH);
    expect(decoded).toMatchObject({ title: 'Top', list: [1, [[2]]] });
  });

  it('drops array elements below the limit', () => {
    const text = `{"${key}":1,"list":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    expect(depthOf((decodeJson(text) as { list: Json }).list)).toBe(MAX_JSON_DEPTH - 1);
  });

  it('still refuses a deep text that never closes', () => {
    expect(decodeJson(`{"${key}":1,"list":${'['.repeat(5000)}`)).toBeUndefined();
  });
});

describe('withinDepth', () => {
  it('gives back a value within the limit itself', () => {
    const value: Json = { a: [{ b: 1 }], c: 'd' };
    expect(withinDepth(value)).toBe(value);
  });

  it('cuts a value built in memory to any depth', () => {
    let value: Json = { leaf: true };
    for (let n = 0; n < 5000; n += 1) value = { next: value, n };
    const cut = withinDepth(value);
    expect(depthOf(cut)).toBe(MAX_JSON_DEPTH);
    expect(cut).toMatchObject({ n: 4999, next: { n: 4998 } });
  });
});
