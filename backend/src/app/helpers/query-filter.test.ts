/*
 * Checks that query entries become an equality filter on known columns, and that anything else
 * named as a filter throws instead of being dropped. Accepted and refused queries sit in separate
 * tables, both using the same small column list.
 */
import { describe, expect, it } from 'vitest';
import { queryFilter } from './query-filter.js';

const fields = { isKnown: (name: string) => ['id', 'type', 'active', 'createdAt'].includes(name) };

describe('queryFilter', () => {
  it.each([
    ['no filter', { page: '2' }, undefined],
    ['one column', { 'filter[type]': 'IFOOD' }, { type: 'IFOOD' }],
    ['several columns, others ignored', { 'filter[type]': 'AMO', 'filter[active]': 'true', sort: 'x' }, { type: 'AMO', active: 'true' }],
    ['an empty value', { 'filter[type]': '' }, { type: '' }],
    ['an object made by another parser', { filter: { id: '3', createdAt: '2026-01-01' } }, { id: '3', createdAt: '2026-01-01' }],
  ])('takes %s', (_name, query, expected) => {
    const filter = queryFilter(query, fields);
    // Spreading undefined would give {}, so the absent filter is kept apart; otherwise the "no
    // filter" case could not be told from an empty one.
    expect(filter === undefined ? undefined : { ...filter }).toEqual(expected);
  });

  // "filter[type][gt]" fails on the text left after the first bracket pair, while a repeated
  // column fails because its value is a list.
  it.each([
    ['an unknown column', { 'filter[nosuch]': '1' }, /desconhecido: nosuch/],
    ['a key of the object prototype', { 'filter[__proto__]': '1' }, /desconhecido/],
    ['a nested value', { 'filter[type][gt]': 'A' }, /valor inválido no filtro de type/],
    ['a repeated column', { 'filter[type]': ['IFOOD', 'AMO'] }, /valor inválido no filtro de type/],
    ['a nested value from another parser', { filter: { type: { in: ['A'] } } }, /valor inválido/],
    ['filter as plain text', { filter: 'type' }, /filtro inválido/],
  ])('refuses %s', (_name, query, message) => {
    expect(() => queryFilter(query, fields)).toThrow(message);
  });
});
