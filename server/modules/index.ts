/*
 * Gathers the path groups into the single `modules` array, `basics` first and the others appended
 * in the order of the pushes. The pushes run once, when the module is first loaded, so importers
 * get the filled list.
 */
import type { ApiModule } from '../Api';
import { basics } from './basics';
import { listsModule } from './lists';
import { adminModule } from './admin';
import { loadersModule } from './loaders';
import { publicPathsModule } from './publicPaths';
import { bills } from './bills';
import { registerModule } from './register';
import { homeModule } from './home';
import { homeListsModule } from './homeLists';
import { goodsFiguresModule } from './goodsFigures';
import { pickersModule } from './pickers';
import { searchModule } from './search';
import { unitsModule } from './units';

/** Every group of paths the demo server answers; later screens add theirs here. */
export const modules: ApiModule[] = [basics];
// Importing a group does not register it; only what is pushed here joins the array.
modules.push(adminModule);
modules.push(loadersModule);
modules.push(publicPathsModule);
modules.push(bills);
modules.push(listsModule);
modules.push(registerModule);
modules.push(homeListsModule);
modules.push(homeModule);
modules.push(goodsFiguresModule);
modules.push(pickersModule);
modules.push(searchModule);
modules.push(unitsModule);
