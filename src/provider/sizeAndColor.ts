import { ValueConversions } from '../utils/ValueConversions';
import { AppModels } from './AppModels';

/** The company's name of "size" or "color" when it uses the dimension ("" otherwise); with `flag`, followed by ": ". */
export function getSizeAndColor(dimension: 'size' | 'color' | string, opts: { flag?: boolean } = {}): string {
  return ValueConversions.sizeAndColorName(AppModels.admin.custom, dimension, opts.flag ?? false);
}
