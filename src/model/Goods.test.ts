/*
 * Checks how `Goods` reads its unit list and figures, edits its variant lines and uploads its
 * pictures. Uploads run against fakes passed as the third constructor argument, so no request is
 * made. The fake files carry their name as content, which lets a fake uploader tell them apart and
 * choose which one fails.
 */
import { Goods } from './Goods';
import { SizeColor } from './SizeColor';

/**
 * Assigning onto a real `SizeColor` keeps its methods, which the line operations need to compare
 * variants. `extra` comes last and could override size or color.
 */
const line = (size: string, color: string, extra: Partial<SizeColor> = {}): SizeColor =>
  Object.assign(new SizeColor(), { size, color }, extra);

describe('Goods.fromJson unit rule', () => {
  // Each row gives a label, the raw `unit`, the expected base unit name and the expected number of
  // units. The count is undefined for the last two because `units` is then never set.
  it.each([
    ['a JSON list', JSON.stringify([{ name: '个', xishu: 1 }, { name: '箱', xishu: 12 }]), '个', 2],
    ['1.0 as xishu', JSON.stringify([{ name: '箱', xishu: 12 }, { name: '件', xishu: 1.0 }]), '件', 2],
    ['absent', undefined, '', undefined],
    ['empty text', '', '', undefined],
  ])('unit from %s', (_n, unit, name, count) => {
    const g = Goods.fromJson({ id: 'g1', name: '衬衫', unit });
    expect(g.unit).toBe(name);
    expect(g.units?.length).toBe(count);
  });

  // The three rows fail at different points: the text does not parse, no unit has `xishu` 1, and a
  // `xishu` of "1" is text where a number is required.
  it.each([
    ['not JSON', 'abc'],
    ['no base unit', JSON.stringify([{ name: '箱', xishu: 12 }])],
    ['xishu as text', JSON.stringify([{ name: '个', xishu: '1' }])],
  ])('unit %s is a reading error', (_n, unit) => {
    // `toThrow` looks for a part of the message, so the shared opening words match every case.
    expect(() => Goods.fromJson({ id: 'g1', unit })).toThrow('读取失败');
  });

  it('reads figures as Number and starts without lines', () => {
    const g = Goods.fromJson({ id: 7, name: 'x', storenumber: '12', storeprice: 3.5, categoryid: 2 });
    expect([g.id, g.storenumber.toString(), g.storeprice.toString(), g.categoryid, g.categoryname, g.sizecolors]).toEqual(['7', '12', '3.50', '2', '', []]);
  });
});

describe('Goods line operations', () => {
  it('changeSizeColorNumber: 0 removes every equal line, a new variant appends the very object, else only the quantity changes', () => {
    const g = new Goods('g');
    g.sizecolors = [line('M', '红', { number: 1 }), line('M', '红', { number: 2 }), line('L', '蓝', { number: 1, price: 5 })];
    const l = vi.fn();
    g.addListener(l);
    // Both M lines go, not just the first match, which leaves only L.
    g.changeSizeColorNumber(line('M', '红', { number: 0 }));
    expect(g.sizecolors.map((x) => x.size)).toEqual(['L']);
    const fresh = line('S', '白', { number: 3 });
    g.changeSizeColorNumber(fresh);
    // `toBe` checks identity: the caller's object itself is in the list, so later changes to it
    // show there.
    expect(g.sizecolors[1]).toBe(fresh);
    // The price of 99 is ignored; the line keeps its 5.
    g.changeSizeColorNumber(line('L', '蓝', { number: 4, price: 99 }));
    expect([g.sizecolors[0].number, g.sizecolors[0].price]).toEqual([4, 5]);
    // NaN is of type number but not above 0, so it removes the line just as 0 does.
    g.changeSizeColorNumber(line('L', '蓝', { number: NaN }));
    expect(g.sizecolors).toEqual([fresh]);
    // One notification for each of the four calls, removals included.
    expect(l).toHaveBeenCalledTimes(4);
  });

  it('changeSizeColorChecked adds, marks or removes', () => {
    const g = new Goods('g');
    // The `goodssizeid` matters: a matching line without one would not be marked, and the passed
    // line would be appended beside it.
    const present = line('M', '红', { goodssizeid: 'v1' });
    g.sizecolors = [present];
    g.changeSizeColorChecked(line('M', '红', { checked: true }));
    expect(g.sizecolors).toEqual([present]);
    expect(present.checked).toBe(true);
    const noId = line('L', '红', { checked: true });
    g.changeSizeColorChecked(noId);
    expect(g.sizecolors[1]).toBe(noId);
    // Any `checked` other than true takes the removal branch.
    g.changeSizeColorChecked(line('M', '红', { checkboxSelected: false } as Partial<SizeColor>));
    expect(g.sizecolors).toEqual([noId]);
  });

  it('getSizeColor of a missing variant is a new line that is not added', () => {
    const g = new Goods('g');
    const got = g.getSizeColor(line('X', 'Y'));
    expect(got.number).toBe(0);
    expect(g.sizecolors).toEqual([]);
  });

  it('totalPrice sums in cents', () => {
    const g = new Goods('g');
    g.sizecolors = [line('a', '', { number: 2, price: 3.5 }), line('b', '', { number: 1, price: 10 })];
    expect(g.totalPrice).toBe(17);
    // Added as floating-point numbers these give 0.30000000000000004; as 10 + 20 cents they give
    // exactly 0.3.
    g.sizecolors = [line('a', '', { number: 1, price: 0.1 }), line('b', '', { number: 1, price: 0.2 })];
    expect(g.totalPrice).toBe(0.3);
    expect(new Goods('e').totalPrice).toBe(0);
  });
});

describe('Goods uploads', () => {
  const file = (name: string) => new Blob([name], { type: 'image/jpeg' });

  it('copies stored addresses across and uploads only picked files, in order on iOS', async () => {
    const order: string[] = [];
    const g = new Goods('g', 'g', {
      isIos: () => true,
      upLoadImage: async (f) => {
        // Reading the blob gives back the name it was made with.
        const t = await (f as Blob).text();
        order.push(t);
        return `https://img/${t}.jpg`;
      },
    });
    g.img = 'https://img/old.jpg';
    g.imgfiles = ['https://img/old.jpg', file('a'), file('b')];
    await g.uploadfiles();
    expect(g.imgurls).toEqual(['https://img/old.jpg', 'https://img/a.jpg', 'https://img/b.jpg']);
    expect(order).toEqual(['a', 'b']);
    // Each finished upload overwrites `img`, so the last one in order stays.
    expect(g.img).toBe('https://img/b.jpg');
  });

  it('only an address: nothing uploaded, img unchanged', async () => {
    const up = vi.fn();
    const g = new Goods('g', 'g', { upLoadImage: up });
    g.img = 'https://img/old.jpg';
    g.imgfiles = ['https://img/old.jpg'];
    await g.uploadfiles();
    expect(g.imgurls).toEqual(['https://img/old.jpg']);
    expect(up).not.toHaveBeenCalled();
  });

  it('a failed upload leaves no placeholder, passes the error on and skips the variant rows', async () => {
    const g = new Goods('g', 'g', {
      // Off iOS the second file is still tried after the first fails, which is why its address is
      // expected below.
      isIos: () => false,
      upLoadImage: async (f) => {
        if ((await (f as Blob).text()) === 'bad') throw new Error('网络错误');
        return 'https://img/ok.jpg';
      },
    });
    g.imgfiles = [file('bad'), file('ok')];
    g.variantrows = [{ img: file('row') }];
    await expect(g.uploadfiles()).rejects.toThrow('网络错误');
    expect(g.imgurls).toEqual(['', 'https://img/ok.jpg']);
    // The error leaves `uploadfiles` before the variant rows are reached.
    expect(g.variantrows[0].img1).toBeUndefined();
  });

  it('variant rows: only a picked file is uploaded, into img1', async () => {
    const g = new Goods('g', 'g', { upLoadImage: async () => 'https://img/row.jpg' });
    const picked = file('r');
    g.variantrows = [{ img: picked }, { img: 'https://img/stored.jpg' }, { img: '' }];
    await g.uploadfiles();
    expect(g.variantrows.map((r) => r.img1)).toEqual(['https://img/row.jpg', undefined, undefined]);
    // The address goes to `img1`, and `img` still holds the picked file.
    expect(g.variantrows[0].img).toBe(picked);
  });
});
