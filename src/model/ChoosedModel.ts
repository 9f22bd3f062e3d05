import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The chosen item of a picker inside a form; starts as {id: the value chosen so far}. */
export class ChoosedModel extends ChangeNotifier {
  constructor(public choosed: Record<string, unknown>) {
    super();
  }

  /** Screens replace `choosed` and then call this. */
  notify(): void {
    this.notifyListeners();
  }
}
