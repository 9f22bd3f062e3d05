import type { ApiModule } from '../Api';
import { basics } from './basics';

/** Every group of paths the demo server answers; later screens add theirs here. */
export const modules: ApiModule[] = [basics];
