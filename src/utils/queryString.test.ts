/*
 * Checks that date-time values reach a query as their standard text, with UTC marked by `Z` and
 * blanks encoded as `+`.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DateUtils } from './DateUtils';
import { encodeQuery } from './queryString';

describe('date-time values in a query', () => {
  it.each([
    ['a UTC value ends in Z', DateUtils.utc(2024, 5, 6, 12), '2024-05-06 12:00:00.000Z'],
    ['a local value has no zone', DateUtils.local(2024, 5, 6), '2024-05-06 00:00:00.000'],
    ['milliseconds stay three digits, no microseconds', DateUtils.local(2024, 5, 6, 14, 22, 10, 7), '2024-05-06 14:22:10.007'],
  ])('%s', (_, value, text) => {
    expect(DateUtils.standardText(value)).toBe(text);
    expect(encodeQuery({ starttime: value })).toBe(`starttime=${encodeURIComponent(text).replace(/%20/g, '+')}`);
  });

  it('is one value, never spread into members', () => {
    // A dayjs value is an object, so without its exemption in `isNested` it would be split into
    // `t[member]` keys, whose bracket encodes as `%5B`.
    expect(encodeQuery({ t: dayjs.utc(Date.UTC(2024, 0, 1, 12)) })).not.toContain('%5B');
  });
});
