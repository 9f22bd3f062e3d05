// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Store } from './Store';

describe('ownIndex finds what ownById finds', () => {
  const store = new Store();
  store.data.goods = [
    { id: 1, _id: 'a', companyid: 2, name: 'other company' },
    { id: 1, _id: 'b', companyid: 1, name: 'own by id' },
    { id: 7, _id: '1', companyid: 1, name: 'own by _id, after' },
    { id: 3, name: 'no company' },
    { id: '4', _id: 'c', companyid: '1', name: 'company as text' },
  ];
  const look = store.ownIndex('goods', 1);
  it.each([1, '1', 'b', 7, 3, '3', 4, 'c', 'a', 99, '', null, undefined])('id %s', (id) => {
    expect(look(id)).toBe(store.ownById('goods', 1, id));
  });
});
