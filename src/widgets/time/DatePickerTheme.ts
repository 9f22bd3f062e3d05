/** The one look of every date-time popup; sizes in logical pixels. */
export const DatePickerTheme = {
  cancelTextStyle: { color: 'rgba(0, 0, 0, 0.541)', fontSize: 16 },
  doneTextStyle: { color: '#2196f3', fontSize: 16 },
  itemTextStyle: { color: '#000046', fontSize: 18 },
  backgroundColor: '#ffffff',
  columnHeight: 210,
  titleBarHeight: 44,
  rowHeight: 36,
  /** Margin around each wheel. */
  columnMargin: 8,
  barrierColor: 'rgba(0, 0, 0, 0.541)',
  openMs: 250,
  closeMs: 200,
} as const;
