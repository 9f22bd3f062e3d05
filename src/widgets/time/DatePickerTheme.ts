import { colors } from '../theme';

/** The one look of every date-time popup; sizes in logical pixels. */
export const DatePickerTheme = {
  cancelTextStyle: { color: colors.pickerBarrier, fontSize: 16 },
  doneTextStyle: { color: colors.themePrimaryOther, fontSize: 16 },
  itemTextStyle: { color: colors.pickerItem, fontSize: 18 },
  backgroundColor: colors.white,
  columnHeight: 210,
  titleBarHeight: 44,
  rowHeight: 36,
  /** Margin around each wheel. */
  columnMargin: 8,
  barrierColor: colors.pickerBarrier,
  openMs: 250,
  closeMs: 200,
} as const;
