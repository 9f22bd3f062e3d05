/*
 * Pins the pure functions behind the unit list and the group editor, from reading a reply to
 * reopening a stored group, using literal groups and no rendering. The check tables compare the
 * refusal's text, with null for a form that passes; some inputs break two rules at once, so the
 * table also fixes which check answers first.
 */
import { describe, expect, it } from 'vitest';
import { buildGroup, checkMultiple, checkSingle, editorFields, readGroups, unitRow, withGroup, withoutGroup, type AuxRow, type UnitGroup } from './unitGroups';

const u = (name: string, xishu: number) => ({ name, xishu });
const aux = (name: string, ratio: string): AuxRow => ({ name, ratio });

describe('unit rows', () => {
  it.each([
    ['single', [u('个', 1)], '个', '个'],
    ['multiple', [u('个', 1), u('箱', 12), u('件', 24)], '个、箱、件(1: 12: 24)', '个'],
    ['multiple', [u('件', 1), u('包', 2.5)], '件、包(1: 2.5)', '件'],
  ] as const)('%s %j reads %s', (kind, group, name, basicname) => {
    // The spread copies the readonly tuple made by `as const` into the mutable array that unitRow
    // takes. Ratios are joined in stored order, so 1 and 2.5 read "1: 2.5".
    expect(unitRow(kind, [...group])).toEqual({ name, basicname, value: group });
  });

  it('reads ratios sent as text, and refuses a reply without a list', () => {
    // Text ratios must become numbers here, because the base is found with `=== 1` and groups are
    // compared with `===`.
    expect(readGroups([[{ name: '个', xishu: '1' }, { name: '箱', xishu: '12' }]])).toEqual([[u('个', 1), u('箱', 12)]]);
    expect(readGroups(undefined)).toBeNull();
    // A wrapped list is refused as well: the caller passes the inner array. Null keeps an
    // unreadable reply distinct from an empty configuration.
    expect(readGroups({ data: [] })).toBeNull();
  });
});

describe('the single unit checks, in order', () => {
  const others: UnitGroup[] = [[u('件', 1)], [u('条', 1)]];
  it.each([
    ['  ', '请输入基本单位'],
    ['一二三四五六', '单位名称最长五个字符'],
    ['件', '基本单位重复'],
    ['一二三四五', null],
    ['双', null],
  ])('%j', (name, text) => {
    expect(checkSingle(name, others)?.text ?? null).toBe(text);
  });
});

describe('the unit group checks, in order', () => {
  // A ratio of '0' counts as incomplete, while '0.5' gets as far as the above-1 check. '1.2.3'
  // reads as null rather than 0, so it passes the incomplete check and stops at the format check.
  it.each([
    ['', [], '请输入基本单位'],
    ['个', [], '请添加辅助单位'],
    ['一二三四五六', [aux('箱', '12')], '基本单位名称最长五个字符'],
    ['个', [aux('', '')], '请将辅助单位填写完整'],
    ['个', [aux('箱', '0')], '请将辅助单位填写完整'],
    // Every row is looked at: incomplete is told before too long, whatever the order.
    ['个', [aux('一二三四五六', '12'), aux('箱', '')], '请将辅助单位填写完整'],
    ['个', [aux('一二三四五六', '12')], '辅助单位名称最长五个字符'],
    ['个', [aux('箱', '1.2.3')], '换算比率格式不正确'],
    ['个', [aux('箱', '1')], '换算比率必须大于1'],
    ['个', [aux('箱', '0.5')], '换算比率必须大于1'],
    ['个', [aux('箱', '12'), aux('箱', '24')], '单位名称重复'],
    ['个', [aux('个', '12')], '单位名称重复'],
    ['个', [aux('箱', '12'), aux('托', '1.5')], null],
  ])('%j with %j', (base, rows, text) => {
    expect(checkMultiple(base, rows)?.text ?? null).toBe(text);
  });

  it('tells a long base name with its own title', () => {
    expect(checkMultiple('一二三四五六', [aux('箱', '12')])?.title).toBe('操作失败');
  });
});

describe('building and rewriting the configuration', () => {
  it('saves decimal ratios as shown, the base first', () => {
    // '3.' is accepted because digits after the point are optional, and it is saved as 3.
    expect(buildGroup('multiple', ' 个 ', [aux('箱', '12'), aux('托', '2.5'), aux('包', '3.')])).toEqual([u('个', 1), u('箱', 12), u('托', 2.5), u('包', 3)]);
    expect(buildGroup('single', '个', [aux('箱', '12')])).toEqual([u('个', 1)]);
  });

  it('adds to or replaces in a copy, never in the configuration read', () => {
    const read: UnitGroup[] = [[u('件', 1)], [u('条', 1)]];
    const added = withGroup(read, [u('双', 1)], null);
    // The second call starts from the same `read`; had the first pushed into it, `again` would
    // hold four groups instead of three.
    const again = withGroup(read, [u('双', 1)], null);
    expect(added).toEqual([[u('件', 1)], [u('条', 1)], [u('双', 1)]]);
    expect(again).toEqual(added);
    expect(withGroup(read, [u('套', 1)], 1)).toEqual([[u('件', 1)], [u('套', 1)]]);
    expect(read).toEqual([[u('件', 1)], [u('条', 1)]]);
  });

  it('removes a group by its content, and says when it is gone', () => {
    const all: UnitGroup[] = [[u('件', 1), u('箱', 12)], [u('条', 1), u('包', 10)], [u('件', 1), u('箱', 12)]];
    expect(withoutGroup(all, [u('条', 1), u('包', 10)])).toEqual([all[0], all[2]]);
    // Groups 0 and 2 are equal, and only the first match goes, so the later duplicate stays.
    expect(withoutGroup(all, [u('件', 1), u('箱', 12)])).toEqual([all[1], all[2]]);
    expect(withoutGroup(all, [u('条', 1), u('包', 12)])).toBeNull();
  });

  it('opens a stored group with every unit besides the base, a ratio of 1 included', () => {
    // 盒 also has ratio 1, but the base is left out by position, not by ratio, so 盒 keeps its row.
    expect(editorFields('multiple', [u('个', 1), u('箱', 12), u('盒', 1)])).toEqual({ basename: '个', rows: [aux('箱', '12'), aux('盒', '1')] });
    expect(editorFields('single', [u('双', 1)])).toEqual({ basename: '双', rows: [] });
  });
});
