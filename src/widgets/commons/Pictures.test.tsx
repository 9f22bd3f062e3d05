import { fireEvent, render, screen } from '@testing-library/react';
import * as launchers from '../../platform/launchers';
import { chooseheadImage, chooseImage } from './Pictures';

vi.mock('../../platform/launchers', async (original) => ({
  ...(await original<typeof import('../../platform/launchers')>()),
  chooseImage: vi.fn(async () => {}),
  showImagePreview: vi.fn(),
}));

function file(name: string): File {
  return new File(['x'], name, { type: 'image/png' });
}

beforeAll(() => {
  if (!URL.createObjectURL) URL.createObjectURL = () => 'blob:test';
  if (!URL.revokeObjectURL) URL.revokeObjectURL = () => {};
});
afterEach(() => vi.clearAllMocks());

describe('picture strip', () => {
  it('with 4 pictures asks for one more; with 5 shows no add tile', () => {
    const ask = vi.mocked(launchers.chooseImage);
    const pics = ['a', 'b', 'c', 'd'].map((n) => `https://img/${n}.png`);
    const { rerender } = render(<>{chooseImage(pics, () => {}, [])}</>);
    fireEvent.click(screen.getByLabelText('添加图片'));
    expect(ask.mock.calls[0][1]).toBe(1);
    pics.push('https://img/e.png');
    rerender(<>{chooseImage(pics, () => {}, [])}</>);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
  });

  it('puts picked pictures in front in the order received; an empty pick changes nothing', () => {
    let receive: (files: File[]) => void = () => {};
    vi.mocked(launchers.chooseImage).mockImplementation(async (r) => {
      receive = r;
    });
    const old = [file('o1'), file('o2')];
    const pics = [...old];
    const changed = vi.fn();
    render(<>{chooseImage(pics, changed, [])}</>);
    fireEvent.click(screen.getByLabelText('添加图片'));
    receive([]);
    expect(changed).not.toHaveBeenCalled();
    const n1 = file('n1');
    const n2 = file('n2');
    receive([n1, n2]);
    expect(pics).toEqual([n1, n2, ...old]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner only where the status says uploading, and deletes by position', () => {
    const pics: (File | string)[] = [file('p1'), 'https://img/2.png'];
    const changed = vi.fn();
    const { container } = render(<>{chooseImage(pics, changed, ['uploading', 'https://img/1.png'])}</>);
    const veils = screen.getAllByTestId('upload-veil');
    expect(veils).toHaveLength(1);
    const tiles = container.querySelectorAll('.qv-picture-tile');
    expect(tiles[0].contains(veils[0])).toBe(true);
    fireEvent.click(screen.getAllByLabelText('删除图片')[0]);
    expect(pics).toEqual(['https://img/2.png']);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('opens an address with kind "network", a file with "file"; the head strip always "file"', () => {
    const open = vi.mocked(launchers.showImagePreview);
    const f = file('p');
    const pics: (File | string)[] = ['https://img/1.png', f];
    const { container, unmount } = render(<>{chooseImage(pics, () => {}, [])}</>);
    const imgs = container.querySelectorAll('.qv-picture-tile img');
    fireEvent.click(imgs[0].parentElement!);
    fireEvent.click(imgs[1].parentElement!);
    expect(open.mock.calls.map((c) => c[2])).toEqual(['network', 'file']);
    unmount();
    const head = [f];
    const { container: c2 } = render(<>{chooseheadImage(head, () => {}, [])}</>);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    fireEvent.click(c2.querySelector('.qv-picture-tile img')!.parentElement!);
    expect(open.mock.calls[2][2]).toBe('file');
  });
});
