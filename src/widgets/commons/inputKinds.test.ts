/*
 * Checks how applyInputKind filters, cuts and, for one kind, empties an edited text, both for
 * single edits and for edits that build on each other.
 */
import { applyInputKind } from './inputKinds';

/** Feeds edits through the kind; "$" stands for what the field showed before the edit. */
function typeSeq(type: string, edits: string[]): { field: string; reports: string[] } {
  let field = '';
  const reports: string[] = [];
  for (const e of edits) {
    // Only the first "$" is replaced, so after "5" the edit "$." becomes "5.".
    const next = e.replace('$', field);
    const r = applyInputKind(type, next);
    field = r.field;
    reports.push(r.report);
  }
  return { field, reports };
}

describe('input kinds of the form input row', () => {
  it.each([
    // type, edited text, field, report
    ['', 'hello world 你好', 'hello world 你好', 'hello world 你好'],
    ['', 'x'.repeat(25), 'x'.repeat(20), 'x'.repeat(20)],
    ['number', '12a3', '123', '123'],
    ['number', '-5', '5', '5'],
    ['number', '1'.repeat(25), '1'.repeat(20), '1'.repeat(20)],
    ['abc', 'ab1C-d', 'abCd', 'abCd'],
    ['decimal', '1.2.3', '1.2.3', '1.2.3'],
    ['decimal', '-1.5', '1.5', '1.5'],
    ['feifuxiaoshu', '5.', '5.', '5.'],
    ['feifuxiaoshu', '.', '', '0'],
    ['feifuxiaoshu', '5.2.', '', '0'],
    ['feifuxiaoshu', '', '', '0'],
    ['feifuxiaoshu', '-3', '3', '3'],
    ['other-kind', '12ab.5' + '9'.repeat(30), '12.5' + '9'.repeat(30), '12.5' + '9'.repeat(30)],
  ])('%s: %j -> field %j, reports %j', (type, edited, field, report) => {
    // A type without an entry of its own lets in digits and points with no length limit, so the
    // last row keeps all 34 characters.
    expect(applyInputKind(type, edited)).toEqual({ field, report });
  });

  it('typing 5 . 2 into a non-negative decimal row reports 5, 5. and 5.2; deleting back to empty reports 0', () => {
    // "5." has to count as valid on the way to "5.2"; otherwise the field would be emptied before
    // the 2 arrives.
    expect(typeSeq('feifuxiaoshu', ['$5', '$.', '$2']).reports).toEqual(['5', '5.', '5.2']);
    expect(typeSeq('feifuxiaoshu', ['5', ''])).toEqual({ field: '', reports: ['5', '0'] });
  });

  it('a 21st digit typed at the end of a number row leaves the first 20', () => {
    const twenty = '12345678901234567890';
    // The cut drops characters from the end, so a surplus digit typed there disappears and the
    // earlier twenty stay.
    expect(applyInputKind('number', twenty + '9').field).toBe(twenty);
  });
});
