/*
 * Checks what the new-variant controller accepts, where a saved variant goes, how its picture is
 * kept and when leaving needs a question. The page() helper builds the controller for goods 'g1'
 * on a real CartModel and replaces the dimension names, the reminder and the leave question with
 * recorders. Tests type through the setters, call save() and then read the cart's lists and the
 * recorded reminders.
 */
import { CartModel } from '../../../model/CartModel';
import { AddSizeColorPageController } from './AddSizeColorPageController';

function page(names = { size: '尺码', color: '颜色' }, cart = new CartModel()) {
  const reminders: string[] = [];
  let asked = 0;
  let leave = false;
  const c = new AddSizeColorPageController('g1', {
    cart,
    dimensionName: (k) => names[k],
    reminder: (t, x, k) => reminders.push(`${t}/${x}/${k}`),
    confirmLeave: async () => {
      asked++;
      return leave;
    },
  });
  // asked is a function because the counter moves after this return; a plain number would stay 0.
  // answer sets what the next leave question resolves to.
  return { c, cart, reminders, asked: () => asked, answer: (v: boolean) => (leave = v) };
}

describe('new size and colour', () => {
  it('saves into the bill entry and hands the one new variant back', () => {
    const { c, cart, reminders } = page();
    // A variant of another goods is already in the bill, which shows that saving appends and
    // replaces nothing.
    cart.alladdsizecolors = [{ goodsid: 'g0', size: 'S', color: '红' }];
    let told = 0;
    cart.addListener(() => told++);
    expect(c.title).toBe('新增尺码颜色');
    c.setSize('XL');
    c.setColor('黑');
    expect(c.save()).toBe(true);
    expect(reminders).toEqual([]);
    expect(c.record).toEqual({ storenumber: 0, yushouprice: 0, lastinstoreprice: 0, storeprice: 0, size: 'XL', color: '黑', goodsid: 'g1' });
    expect(cart.alladdsizecolors.map((r) => r.size)).toEqual(['S', 'XL']);
    expect(cart.addsizecolors).toEqual([c.record]);
    // One save touches both lists, yet listeners hear of it once.
    expect(told).toBe(1);
    // A second tap while the page leaves saves nothing more.
    expect(c.save()).toBe(false);
    expect(cart.alladdsizecolors).toHaveLength(2);
  });

  // Two spaces count as blank because the check trims. In the last case the empty size goes
  // unreported, since a dimension named '' is skipped.
  it.each([
    ['no size', { size: '尺码', color: '颜色' }, '', '黑', '保存失败/请输入尺码/warn'],
    ['a blank colour', { size: '尺码', color: '颜色' }, 'XL', '  ', '保存失败/请输入颜色/warn'],
    ['no colour, colour the only dimension', { size: '', color: '颜色' }, '', '', '保存失败/请输入颜色/warn'],
  ])('%s is refused', (_name, names, size, color, told) => {
    const { c, cart, reminders } = page(names);
    c.setSize(size);
    c.setColor(color);
    expect(c.save()).toBe(false);
    expect(reminders).toEqual([told]);
    expect(cart.alladdsizecolors).toEqual([]);
    expect(cart.addsizecolors).toEqual([]);
  });

  it('with one dimension off only the other is asked for and the hidden one stays empty', () => {
    const { c, cart } = page({ size: '', color: '颜色' });
    expect(c.title).toBe('新增颜色');
    c.setColor('黑');
    expect(c.save()).toBe(true);
    expect(cart.addsizecolors[0]).toMatchObject({ size: '', color: '黑' });
  });

  it.each([
    ['the same pair', 'M', '白', false],
    ['another letter case', 'm', '白', true],
    ['a trailing blank', 'M ', '白', true],
    ['the same size in another colour', 'M', '黑', true],
  ])('against the page\'s variants, %s: saved %s', (_name, size, color, saved) => {
    const { c, cart, reminders } = page();
    // The duplicate check reads addsizecolor, not the two lists a save adds to. It compares
    // exactly, so 'm' and 'M ' both pass beside an existing 'M'.
    cart.addsizecolor = [{ size: 'S', color: '白' }, { size: 'M', color: '白' }];
    c.setSize(size);
    c.setColor(color);
    expect(c.save()).toBe(saved);
    expect(reminders).toEqual(saved ? [] : ['保存失败/出现重复的商品/warn']);
  });

  it('keeps its picture on its own list: the bill\'s attachments stay as they were', () => {
    const { c, cart } = page();
    const attachment = new Blob(['a']);
    cart.fileschoosed = [attachment];
    expect(c.pictures).toEqual([]);
    const picture = new Blob(['p']);
    c.pictures.push(picture);
    c.picturesChanged();
    expect(c.record.file).toBe(picture);
    c.setSize('XL');
    c.setColor('黑');
    c.save();
    expect(cart.fileschoosed).toEqual([attachment]);
    expect(cart.addsizecolors[0].file).toBe(picture);
    // Emptying the list has to remove the file key itself; a key left with the value undefined
    // would still count as a property below.
    c.pictures.splice(0, 1);
    c.picturesChanged();
    expect(c.record).not.toHaveProperty('file');
  });

  it('the system back asks before leaving unsaved input, not after a save', async () => {
    const { c, asked, answer } = page();
    expect(await c.willLeave()).toBe(false);
    answer(true);
    expect(await c.willLeave()).toBe(true);
    expect(asked()).toBe(2);
    c.setSize('XL');
    c.setColor('黑');
    c.save();
    expect(await c.willLeave()).toBe(true);
    // The answer is still set to true here, so only the count, unchanged at 2, proves that no
    // question was asked after the save.
    expect(asked()).toBe(2);
  });
});
