/*
 * Drives the photo picker from its public call to the promise it returns, against a fake gallery
 * and inside a real overlay host. A test opens the page, acts on cells and buttons by role or test
 * id, then checks the page, the gallery's request log or the pictures handed back. The fake
 * gallery and the overlay stack are shared state: the first is rebuilt before a test, the second
 * emptied after it. Permission refusals and the album order are checked without any page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../OverlayHost';
import { Overlay } from '../Overlay';
import { systemBack } from '../../route/SystemBack';
import { MediaLibraryFake } from '../../platform/MediaLibraryFake';
import { setCameraService } from '../../platform/Camera';
import type { PhotoAsset } from '../../platform/MediaLibrary';
import { PhotoPicker } from './PhotoPicker';
import { commonAlbumOrder } from './PhotoPickerOptions';

/**
 * The mock factory below is lifted above the imports, so the function it uses has to be created in
 * a hoisted call as well; a plain const would not exist yet when the factory runs.
 */
const alert = vi.hoisted(() => vi.fn<(t: string, c: string, ok: string) => Promise<boolean | undefined>>());
vi.mock('./showPermissionAlert', () => ({ showPermissionAlert: alert }));

/**
 * Read through the closure given to `PhotoPicker.gallery`, so a test can change albums or
 * permission on this object and the next `open` sees it.
 */
let gallery: MediaLibraryFake;
const ids = (l: PhotoAsset[] | undefined) => l?.map((a) => a.id);

/**
 * Starts a pick and gives back its pending promise. The host is rendered once, so a second `open`
 * in the same test puts its page into the same one. The promise settles when the page closes,
 * hence the braces in the `act` callback: were it returned, `act` would treat the callback as
 * async and wait on it.
 */
function open(maxSelected = 3) {
  if (!document.querySelector('.qv-overlays')) render(<OverlayHost />);
  let p!: Promise<PhotoAsset[] | undefined>;
  act(() => {
    p = PhotoPicker.pickAsset({ maxSelected });
  });
  return { p };
}

const badges = () => screen.getAllByTestId('photo-badge');
/**
 * Clicks the element around the badge, which ticks; a click on the cell itself opens the preview.
 * The index counts from 0 and the fake's ids from 1, so `tick(4)` chooses "all-5".
 */
const tick = (i: number) => fireEvent.click(badges()[i].parentElement!);
const button = (name: RegExp | string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Listed out of the common order: a picker that skipped sorting would show "screenshots" first
  // and open that album.
  gallery = new MediaLibraryFake([
    MediaLibraryFake.album('shots', 'screenshots', 4),
    MediaLibraryFake.album('all', 'Recent', 50, true),
    MediaLibraryFake.album('wx', 'WeiXin', 10),
    MediaLibraryFake.album('cam', 'CAMERA', 12),
  ]);
  PhotoPicker.gallery = () => gallery;
});
afterEach(async () => {
  // Previews and sheets are layers too, so one back is sent for each layer open at the end of the
  // test. The count is taken once, before the stack starts to shrink.
  for (let i = Overlay.layers.length; i > 0; i--) act(() => void systemBack.back());
  await waitFor(() => expect(Overlay.layers).toHaveLength(0));
});

describe('photo picker page', () => {
  it('keeps the order of ticking, renumbers, refuses past the limit with a tip, and confirms in order', async () => {
    const { p } = open(3);
    await waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(50));
    expect(button('确定(0/3)')).toBeDisabled();
    expect(button('预览(0)')).toBeDisabled();
    tick(4);
    tick(1);
    tick(7);
    // Badges come in grid order, not in order of ticking: cell 1 was ticked second, cell 4 first
    // and cell 7 third. Unticked cells have empty badges, which the filter drops.
    expect(badges().map((b) => b.textContent).filter(Boolean)).toEqual(['2', '1', '3']);
    // A fourth tick at a limit of 3 is refused; the confirm still reads 3/3.
    tick(9);
    expect(screen.getByRole('status')).toHaveTextContent('您已经选择了3张图片');
    expect(button('确定(3/3)')).toBeEnabled();
    // Unticking number 2 leaves cells 4 and 7, so cell 7 moves from 3 to 2 and a place is free for
    // cell 9, which becomes the third.
    tick(1);
    expect(badges()[7]).toHaveTextContent('2');
    expect(button('确定(2/3)')).toBeEnabled();
    tick(9);
    fireEvent.click(button('确定(3/3)'));
    expect(ids(await p)).toEqual(['all-5', 'all-8', 'all-10']);
  });

  it('shows a loading cell until an empty page ends the album', async () => {
    open();
    await waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(50));
    await waitFor(() => expect(screen.queryByTestId('photo-loading-cell')).toBeNull());
    // The first page comes back full with all 50 pictures, which does not tell whether more
    // follow. It takes the empty page 1 to end the album and remove the loading cell.
    expect(gallery.pageRequests.map((r) => [r.album, r.page, r.size])).toEqual([['all', 0, 50], ['all', 1, 50]]);
  });

  it('lists albums in the common order and switches album; the current one reloads nothing', async () => {
    open();
    await waitFor(() => screen.getByTestId('photo-grid'));
    fireEvent.click(button('选择文件夹'));
    const rows = within(screen.getByRole('dialog', { name: '选择文件夹' })).getAllByRole('button');
    // The album flagged as holding everything is shown under the picker's own text instead of its
    // name "Recent"; the others keep their spelling.
    expect(rows.map((r) => r.textContent)).toEqual(['全部图片 (50)', 'CAMERA (12)', 'screenshots (4)', 'WeiXin (10)']);
    fireEvent.click(rows[0]);
    fireEvent.click(button('选择文件夹'));
    fireEvent.click(screen.getByRole('button', { name: 'WeiXin (10)' }));
    await waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(10));
    await waitFor(() => expect(screen.queryByTestId('photo-loading-cell')).toBeNull());
    // The two requests are pages 0 and 1 from opening the page. Choosing the album already shown
    // must add none.
    expect(gallery.pageRequests.filter((r) => r.album === 'all')).toHaveLength(2);
  });

  it('the close icon gives [], the system back gives nothing', async () => {
    const first = open();
    await waitFor(() => screen.getByTestId('photo-grid'));
    // Something is ticked before closing, so the [] below shows that the close icon drops the
    // selection.
    tick(0);
    fireEvent.click(button('关闭'));
    expect(await first.p).toEqual([]);
    const second = open();
    await waitFor(() => screen.getByTestId('photo-grid'));
    act(() => void systemBack.back());
    expect(await second.p).toBeUndefined();
    // Both ways of closing must unsubscribe from the gallery's change notices, or a closed page
    // would go on receiving them.
    expect(gallery.listeners.size).toBe(0);
  });

  it('the selection preview drops unticked pictures on back and returns only the ticked on confirm', async () => {
    const { p } = open(5);
    await waitFor(() => screen.getByTestId('photo-grid'));
    tick(0);
    tick(1);
    tick(2);
    fireEvent.click(button('预览(3)'));
    // A function, because the preview is opened twice and the dialog has to be looked up afresh
    // each time.
    const pv = () => screen.getByRole('dialog', { name: '图片预览' });
    expect(within(pv()).getByText('1/3')).toBeInTheDocument();
    fireEvent.click(within(pv()).getByRole('checkbox'));
    expect(within(pv()).getByRole('button', { name: '确定(2/5)' })).toBeEnabled();
    // Going back carries the untick over to the grid, so the next preview holds two pictures and
    // its confirm returns those two, still in ticking order.
    fireEvent.click(within(pv()).getByRole('button', { name: '返回' }));
    expect(button('确定(2/5)')).toBeEnabled();
    fireEvent.click(button('预览(2)'));
    fireEvent.click(within(pv()).getByRole('button', { name: '确定(2/5)' }));
    expect(ids(await p)).toEqual(['all-2', 'all-3']);
  });

  it('ticking in the album preview at the limit changes nothing and shows no tip', async () => {
    open(1);
    await waitFor(() => screen.getByTestId('photo-grid'));
    tick(0);
    // Cell 3 is the fourth picture, and this preview runs over the whole album, hence "4/50" and
    // not a position among the ticked.
    fireEvent.click(screen.getAllByTestId('photo-cell')[3]);
    const pv = screen.getByRole('dialog', { name: '图片预览' });
    expect(within(pv).getByText('4/50')).toBeInTheDocument();
    fireEvent.click(within(pv).getByRole('checkbox'));
    expect(within(pv).getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a change notice takes the albums as delivered', async () => {
    open();
    await waitFor(() => screen.getByTestId('photo-grid'));
    // The order is the reverse of the common one. After a notice the list is not sorted again, and
    // the first album delivered becomes the one shown, here with 2 pictures.
    gallery.albums = [MediaLibraryFake.album('wx', 'WeiXin', 2), MediaLibraryFake.album('all', 'Recent', 50, true)];
    act(() => gallery.emitChange());
    await waitFor(() => expect(screen.getAllByTestId('photo-cell')).toHaveLength(2));
    fireEvent.click(button('选择文件夹'));
    const rows = within(screen.getByRole('dialog', { name: '选择文件夹' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['WeiXin (2)', '全部图片 (50)']);
  });

  it('a gallery without albums shows an empty grid; one without an answer keeps loading', async () => {
    gallery.albums = [];
    open();
    await waitFor(() => screen.getByTestId('photo-grid'));
    expect(screen.queryAllByTestId('photo-cell')).toHaveLength(0);
    expect(screen.queryByTestId('photo-loading-cell')).toBeNull();
    act(() => void systemBack.back());
    // Null stands for no answer and differs from the empty list above: the page stays on its
    // loading text instead of showing an empty grid.
    gallery.albums = null;
    open();
    // Real time has to pass here; a check made at once would also pass for a page that leaves the
    // loading state a moment later.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('photo-loading')).toHaveTextContent('加载中...');
  });
});

describe('photo picker permission', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('refused: the alert answer %s opens the settings %i times and the call gives nothing', async (answer, opened) => {
    const openSettings = vi.fn(async () => {});
    setCameraService({ checkPermission: vi.fn(), requestPermission: vi.fn(), takePhoto: vi.fn(), openSettings });
    // The refusal ends the call before a layer is inserted, so no host is rendered in this test.
    gallery.permission = 'denied';
    alert.mockResolvedValueOnce(answer);
    expect(await PhotoPicker.pickAsset({ maxSelected: 2 })).toBeUndefined();
    expect(alert).toHaveBeenLastCalledWith('没有访问相册的权限', "请在'设置-隐私-照片'中允许访问您的手机相册。", '去开启');
    expect(openSettings).toHaveBeenCalledTimes(opened);
    expect(Overlay.layers).toHaveLength(0);
    setCameraService(null);
  });
});

describe('commonAlbumOrder', () => {
  it('puts all pictures, camera and screenshots first, then names in plain order', () => {
    const a = (name: string, isAll = false) => ({ id: name, name, assetCount: 1, isAll });
    // "zzz" leads through its flag, not its name. The two screenshot spellings share a rank and
    // keep their input order, as the sort is stable. The rest compare by character code, so
    // capital "A" precedes "b".
    const sorted = commonAlbumOrder([a('b'), a('Screenshot'), a('A'), a('camera'), a('zzz', true), a('SCREENSHOTS')]);
    expect(sorted.map((x) => x.name)).toEqual(['zzz', 'camera', 'Screenshot', 'SCREENSHOTS', 'A', 'b']);
  });
});
