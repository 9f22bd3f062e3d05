import fuzhuang from '../../assets/index/fuzhuang.png';
import baihuo from '../../assets/index/baihuo.png';
import jiafang from '../../assets/index/jiafang.png';

export interface Industry {
  name: string;
  picture: string;
  /** Picture side in design units. */
  pictureSize: number;
  /** The company's variant-name settings for this industry, as the server keeps them. */
  custom: string;
}

/** The three industry tiles, in the order they stand on screen (left column, then right). */
export const Industries: readonly Industry[] = [
  {
    name: '服装',
    picture: fuzhuang,
    pictureSize: 80,
    // Clothing reads colour first: the size field holds the colour.
    custom: '{"size":{"name":"颜色","status":0},"color":{"name":"尺码","status":0}}',
  },
  {
    name: '通用行业',
    picture: baihuo,
    pictureSize: 90,
    custom: '{"size":{"name":"尺寸","status":0},"color":{"name":"款式","status":0}}',
  },
  {
    name: '家居家纺',
    picture: jiafang,
    pictureSize: 100,
    custom: '{"size":{"name":"尺寸","status":0},"color":{"name":"颜色","status":0}}',
  },
];
