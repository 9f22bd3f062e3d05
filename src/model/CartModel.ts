import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The bill or order being edited, shared app-wide (filled in with the data models). */
export class CartModel extends ChangeNotifier {
  /** Loads the entry configuration from the preference store. */
  async getpeizhi(): Promise<void> {}
}
