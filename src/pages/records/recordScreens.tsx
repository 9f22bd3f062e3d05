import type { RegionResult } from '../../widgets/RegionPicker';
import { CommonselectListItem } from '../../widgets/select/CommonselectListItem';
import { SelectCommon } from '../../widgets/select/SelectCommon';
import type { PickedRow, PickerSpec } from './recordKinds';
import { createRoute, pushRoute } from '../../route/screenRoute';
import { cityPicker } from '../../platform/launchers';

/** The screens the record form pushes (no route name); each completes with its choice. */
export const recordScreens = {
  /** A selection list of another kind, the current choice marked; closes with the tapped row. */
  pick: (picker: PickerSpec, chosenId: unknown): Promise<PickedRow | undefined> =>
    pushRoute<PickedRow>(createRoute(
        <SelectCommon
          title={picker.title}
          hint={picker.hint}
          path={picker.path}
          itemBuilder={(row, context) => CommonselectListItem.getCommonChoosed(row, { id: chosenId }, () => context.pop(row), picker.nameField)}
        />,
      ),),
  pickRegion: (areaCode: string | undefined): Promise<RegionResult | null> => cityPicker(areaCode),
};
