/*
 * Runs one table of inputs through the object, list and word decoders, showing that a text
 * satisfies at most one of them and that a bare null or number satisfies none.
 */
import { describe, expect, it } from 'vitest';
import { decodeList, decodeObject, decodeWord, isJsonObject, objectOf } from './JsonText';

describe('JsonText', () => {
  it.each([
    // text, object, list, word
    [null, null, null, null],
    [undefined, null, null, null],
    ['', null, null, null],
    ['not json', null, null, null],
    ['{"a":1}', { a: 1 }, null, null],
    ['[1,"x"]', null, [1, 'x'], null],
    ['"yes"', null, null, 'yes'],
    ['null', null, null, null],
    ['7', null, null, null],
  ] as const)('%j decodes to object %j, list %j, word %j', (t, o, l, w) => {
    expect(decodeObject(t)).toEqual(o);
    expect(decodeList(t)).toEqual(l);
    expect(decodeWord(t)).toBe(w);
  });

  it('an object is taken as itself or from its text; a list or anything else is none', () => {
    const rights = { sales: [0] };
    // `toBe` demands the same reference: an object is handed back uncopied, while one parsed from
    // text is new and can only match by content.
    expect(objectOf(rights)).toBe(rights);
    expect(objectOf('{"sales":[0]}')).toEqual(rights);
    expect(objectOf('[1]')).toBeNull();
    expect(objectOf([])).toBeNull();
    expect(objectOf(3)).toBeNull();
    expect(isJsonObject(null)).toBe(false);
    expect(isJsonObject([])).toBe(false);
  });
});
