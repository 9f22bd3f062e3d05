/*
 * Checks that the query builder and the parser agree: fixed strings pin down each side alone, then
 * one test sends text through both. The parser keeps repeated keys in order and survives broken
 * escapes; the builder skips null and undefined and ends each pair with "&".
 */
import { parseQuery, splitPath } from './RouteParams';
import { buildPageQuery } from './NavigatorUtil';

describe('page query strings', () => {
  it.each([
    ['', {}],
    ['goodsid=12&', { goodsid: ['12'] }],
    ['id=7&id=8', { id: ['7', '8'] }],
    ['goodsid=a+b%2Bc', { goodsid: ['a b+c'] }],
    ['name=a%20b%26c&', { name: ['a b&c'] }],
    ['flag&&x=', { flag: [''], x: [''] }],
    ['route=%2FaddInStoreBillsPage&', { route: ['/addInStoreBillsPage'] }],
    ['k%3D1=v', { 'k=1': ['v'] }],
    ['bad=%E4%ZZ', { bad: ['%E4%ZZ'] }],
  ])('parses %j', (query, expected) => {
    // The parser's result has no prototype; the spread copies its keys into a plain object.
    expect({ ...parseQuery(query) }).toEqual(expected);
  });

  it('splits at the first "?" only', () => {
    expect(splitPath('/sizecolorpage?')).toEqual({ path: '/sizecolorpage', query: '' });
    expect(splitPath('/a?b=1?2')).toEqual({ path: '/a', query: 'b=1?2' });
    expect(splitPath('/home')).toEqual({ path: '/home', query: '' });
  });

  it.each([
    [{ id: 12 }, '/p?id=12&'],
    [{}, '/p?'],
    [{ name: 'a b&c' }, '/p?name=a%20b%26c&'],
    [{ b: 1, a: 2 }, '/p?b=1&a=2&'],
    [{ ok: true, no: false }, '/p?ok=true&no=false&'],
    [{ id: null, x: undefined, y: 'z' }, '/p?y=z&'],
    [{ 'a&b=c#d+e%': 'v' }, '/p?a%26b%3Dc%23d%2Be%25=v&'],
    [{ v: "-_.!~*'()/" }, "/p?v=-_.!~*'()%2F&"],
  ])('builds %j', (params, expected) => {
    expect(buildPageQuery('/p', params)).toBe(expected);
  });

  it('round-trips any text through the builder and the parser', () => {
    // `1+1=2` must travel as `1%2B1%3D2`, since a bare "+" would come back as a space.
    const values = { name: 'a b&c', plus: '1+1=2', pct: '100%', zh: '张三 #1', page: 'orderDetailPage' };
    const { query } = splitPath(buildPageQuery('/x', values));
    const parsed = parseQuery(query);
    // Values come back as one-element arrays.
    for (const [k, v] of Object.entries(values)) expect(parsed[k]).toEqual([v]);
  });
});
