import { BottomLayer, type BottomLayerHandle } from './BottomLayer';
import { ArrayPickerPopup } from './time/ArrayPickerPopup';

/** Data source of the wheels in array mode: every inner list is one wheel. */
export interface PickerDataAdapter {
  readonly columns: readonly (readonly string[])[];
}

/** What a confirm handler can ask of the picker. */
export interface ArrayPickerState {
  /** The selected text of every wheel, in wheel order. */
  getSelectedValues(): string[];
}

export type ModalPickerConfirm = (picker: ArrayPickerState, selecteds: number[]) => void;

const clampIndex = (i: unknown, len: number) =>
  len === 0 ? 0 : Math.min(Math.max(0, Number.isInteger(i) ? (i as number) : 0), len - 1);

/** Modal wheel pickers of texts from the bottom of the screen. */
export class JhPickerTool {
  /** Wheels of texts; `clickCallBack` receives the chosen row indexes and texts, only on "确定". */
  static showArrayPicker(
    args: {
      data: readonly (readonly string[])[];
      title?: string;
      normalIndex?: readonly number[] | null;
      clickCallBack: (selecteds: number[], texts: string[]) => void;
    },
  ): BottomLayerHandle {
    return JhPickerTool.openModalPicker({
      adapter: { columns: args.data },
      title: args.title ?? '',
      selecteds: args.normalIndex ?? null,
      clickCallBack: (picker, selecteds) => args.clickCallBack(selecteds, picker.getSelectedValues()),
    });
  }

  static openModalPicker(
    args: {
      adapter: PickerDataAdapter;
      title?: string;
      selecteds?: readonly number[] | null;
      clickCallBack: ModalPickerConfirm;
    },
  ): BottomLayerHandle {
    const columns = args.adapter.columns;
    const initial = columns.map((col, i) => clampIndex(args.selecteds?.[i], col.length));
    return BottomLayer.open(
      (sheet) => (
        <ArrayPickerPopup
          columns={columns}
          title={args.title ?? ''}
          initial={initial}
          onCancel={sheet.close}
          onConfirm={(indexes) => {
            const state: ArrayPickerState = {
              getSelectedValues: () => indexes.map((r, i) => columns[i][r] ?? ''),
            };
            try {
              args.clickCallBack(state, indexes);
            } finally {
              sheet.close();
            }
          }}
        />
      ),
      { testId: 'array-picker-layer' },
    );
  }
}
