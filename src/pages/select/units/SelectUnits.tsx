import { SelectCommonUnits } from './SelectCommonUnits';

/** The unit picker of "/selectUnitsPage": the unit configuration list. */
export default function SelectUnits() {
  return <SelectCommonUnits />;
}
