import type { PhotoAlbum } from '../../platform/MediaLibrary';
import { colors } from '../theme';

export interface CheckBoxColors {
  /** Box colour when ticked (the box is white while not ticked). */
  checked: string;
  tick: string;
}

export interface PhotoPickerTexts {
  title: string;
  preview: (n: number) => string;
  chooseAlbum: string;
  sure: (n: number, max: number) => string;
  allPictures: string;
  albumRow: (name: string, count: number) => string;
  limitTip: (max: number) => string;
  loading: string;
  select: string;
}

export interface PhotoPickerOptions {
  rowCount: number;
  maxSelected: number;
  /** Gap between cells, logical pixels. */
  padding: number;
  /** Width-to-height ratio of a cell. */
  itemRadio: number;
  themeColor: string;
  dividerColor: string;
  textColor: string;
  disableColor: string;
  /** Edge of a grid thumbnail, in pixels. */
  thumbSize: number;
  pickType: 'image';
  sortDelegate: (albums: PhotoAlbum[]) => PhotoAlbum[];
  checkBoxBuilderDelegate: CheckBoxColors;
  provider: PhotoPickerTexts;
}

export const chinesePickerTexts: PhotoPickerTexts = {
  title: '图片选择',
  preview: (n) => `预览(${n})`,
  chooseAlbum: '选择文件夹',
  sure: (n, max) => `确定(${n}/${max})`,
  allPictures: '全部图片',
  albumRow: (name, count) => `${name} (${count})`,
  limitTip: (max) => `您已经选择了${max}张图片`,
  loading: '加载中...',
  select: '选择',
};

const rank = (a: PhotoAlbum): number => {
  if (a.isAll) return 0;
  const n = a.name.toUpperCase();
  if (n === 'CAMERA') return 1;
  if (n === 'SCREENSHOTS' || n === 'SCREENSHOT') return 2;
  return 3;
};

/** All pictures first, then the camera, then screenshots, then by name. */
export function commonAlbumOrder(albums: PhotoAlbum[]): PhotoAlbum[] {
  return [...albums].sort((a, b) => {
    const d = rank(a) - rank(b);
    if (d !== 0 || rank(a) < 3) return d;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

/** The app's one look of the picker; only `maxSelected` varies between calls. */
export function makePhotoPickerOptions(over: Partial<PhotoPickerOptions> = {}): PhotoPickerOptions {
  return {
    rowCount: 4,
    maxSelected: 5,
    padding: 1.0,
    itemRadio: 0.88,
    themeColor: colors.chooserGround,
    dividerColor: colors.grey,
    textColor: colors.blue,
    pickType: 'image',
    thumbSize: 150,
    sortDelegate: commonAlbumOrder,
    provider: chinesePickerTexts,
    ...over,
    disableColor: over.disableColor ?? colors.grey,
    checkBoxBuilderDelegate: over.checkBoxBuilderDelegate ?? { checked: colors.white, tick: colors.black },
  };
}
