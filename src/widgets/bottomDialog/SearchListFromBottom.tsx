/*
 * Shows a searchable single-choice list in a bottom sheet and writes the choice into the caller's
 * item object. `show` stores the callback and inserts the sheet; the sheet loads the list, filters
 * it on a search and changes `item.value` before it starts to slide out. When the slide ends, the
 * motion calls `close`, which removes the overlay and runs the callback, so the caller reads the
 * result from its own item. The item also keeps the loaded list for later openings.
 */
import { useEffect, useState } from 'react';
import { Overlay, type OverlayHandle } from '../Overlay';
import { InputModel } from '../../model/InputModel';
import { InputModelContext } from '../../provider/InputModelContext';
import { CommonsUi } from '../CommonsUi';
import { LoadingPage } from '../LoadingPage';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SheetMotion } from './SheetMotion';
import './BottomSheets.css';

export type PickerRecord = Record<string, unknown>;

/** What a screen or a filter bar hands over: the choice, the loader and the name field. */
export interface PickerItem {
  /**
   * A row is marked when its JSON equals this value, but a tap clears the value only when it is
   * the very same object.
   */
  value?: PickerRecord | null;
  /**
   * Replaced after the first successful load by a function that returns the kept list.
   */
  datas: () => Promise<PickerRecord[]> | PickerRecord[];
  /**
   * The field that is shown and searched; `name` when absent.
   */
  namekey?: string;
  [key: string]: unknown;
}

/**
 * One opening of the sheet; `dontdelete` keeps a tap on the chosen record from clearing the
 * choice.
 */
interface SearchListElement {
  item: PickerItem;
  dontdelete: boolean;
}

/**
 * Null means the record has no such field, which lets the filter skip it; other values become
 * text, so 12 is searched as "12".
 */
function displayText(item: PickerItem, record: PickerRecord): string | null {
  const v = record?.[item.namekey ?? 'name'];
  return v === null || v === undefined ? null : String(v);
}

/** The search of the list: exact, case-sensitive substring of the display text. */
export function filterRecords(item: PickerItem, list: PickerRecord[], text: string): PickerRecord[] {
  // Returns the same array, including records without a display text, which any other search text
  // drops.
  if (text === '') return list;
  return list.filter((r) => {
    const t = displayText(item, r);
    return t !== null && t.includes(text);
  });
}

/** Loads the item's list once: later openings for the same record get the kept list. */
async function loadOnce(item: PickerItem): Promise<PickerRecord[]> {
  const loaded = await item.datas();
  // A result that is not an array counts as an empty list and is kept as such. A rejected load
  // never gets here, so `datas` stays the original loader and the next opening tries again.
  const list = Array.isArray(loaded) ? loaded : [];
  item.datas = () => Promise.resolve(list);
  return list;
}

/**
 * Compares by content so that a restored or copied value still marks its row. Key order counts:
 * {id, name} and {name, id} differ. Where `JSON.stringify` throws, as on a cycle, identity
 * decides.
 */
function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return a === b;
  }
}

function SearchListSheet({ element, motion }: { element: SearchListElement; motion: SheetMotion }) {
  const { item, dontdelete } = element;
  // The initializer runs on the first render only, so this stays the value at opening however
  // often the choice changes.
  const [atOpening] = useState(() => item.value);
  const [shown, setShown] = useState<PickerRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [inputModel] = useState(() => {
    const m = new InputModel();
    m.onchange = async (text: string) => {
      // After the first load this resolves to the kept list, so each search filters the whole
      // list, not the rows left by the previous search.
      const all = await item.datas();
      setShown(filterRecords(item, Array.isArray(all) ? all : [], text));
    };
    return m;
  });

  useEffect(() => {
    let live = true;
    loadOnce(item).then(
      (list) => {
        // The sheet may be gone before the load ends; its state is then left alone, but the list
        // is already kept on the item.
        if (!live) return;
        setShown(list);
        setLoading(false);
      },
      (e: unknown) => console.warn('[searchlist] load failed', e),
    );
    return () => {
      live = false;
    };
  }, [item]);

  const leave = () => void motion.back();
  const cancel = () => {
    // Restored before the slide begins, so the callback that follows it already sees the old
    // value.
    item.value = atOpening;
    leave();
  };
  const choose = (record: PickerRecord) => {
    // Clearing needs the identical object. With an equal copy in `value`, the tap stores the
    // list's record instead, and the row stays chosen.
    if (item.value && item.value === record && dontdelete !== true) item.value = null;
    else item.value = record;
    inputModel.focusnode.unfocus();
    leave();
  };

  return (
    <BottomSheetFrame
      testId="search-list-sheet"
      motion={motion}
      topShare={0.3}
      onBackdrop={leave}
      header={{ left: '取消', onLeft: cancel, title: '搜索列表', right: '完成', onRight: leave }}
    >
      <InputModelContext.Provider value={inputModel}>
        <div className="qv-search-sheet__field">{CommonsUi.getSearchUiWithInputModel('根据名称选择', { padding: 0 })}</div>
      </InputModelContext.Provider>
      <div className="qv-search-sheet__gap" />
      <div className="qv-search-sheet__rule-box">
        <div className="qv-search-sheet__rule" />
      </div>
      <div className="qv-search-sheet__list" style={{ overflowY: loading ? 'hidden' : 'auto' }}>
        {loading ? (
          <LoadingPage />
        ) : (
          <div className="qv-search-sheet__rows">
            {shown.map((record, i) => (
              <div key={i}>
                {i > 0 && <div className="qv-search-sheet__row-rule" />}
                <div
                  role="option"
                  aria-selected={!!item.value && sameJson(item.value, record)}
                  onClick={() => choose(record)}
                  className="qv-search-sheet__row"
                >
                  {item.value && sameJson(item.value, record) ? CommonsUi.getChooseTage() : <div className="qv-search-sheet__unchosen" />}
                  <div className="qv-search-sheet__row-gap" />
                  <div className="qv-search-sheet__text">
                    {CommonsUi.primaryText(displayText(item, record) ?? '', { fontWeight: 600 })}
                  </div>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </BottomSheetFrame>
  );
}

/** The single-choice picker in a bottom sheet; the choice goes into the item's "value". */
export class SearchListFromBottom {
  static zhezhao: SearchListElement | null = null;
  static overlayEntry: OverlayHandle | null = null;
  /**
   * Outlives both `close` and `dispose`; only the next `show` replaces it.
   */
  static thecallback: (() => void) | null = null;
  private static motion: SheetMotion | null = null;

  static show(item: PickerItem, callback: () => void, opts: { dontdelete?: boolean } = {}): void {
    // Must come before the check below: when a sheet is already open, `close` then reports to this
    // newer callback, not to the one that opened the sheet.
    SearchListFromBottom.thecallback = callback;
    if (SearchListFromBottom.zhezhao) {
      SearchListFromBottom.close();
      return;
    }
    const element: SearchListElement = { item, dontdelete: opts.dontdelete ?? false };
    SearchListFromBottom.zhezhao = element;
    SearchListFromBottom.addOverlay(element);
  }

  static addOverlay(element: SearchListElement): void {
    const motion = new SheetMotion(300, () => SearchListFromBottom.close());
    SearchListFromBottom.motion = motion;
    // The system back leaves like "完成".
    SearchListFromBottom.overlayEntry = Overlay.insert(() => <SearchListSheet element={element} motion={motion} />, {
      onBack: () => void motion.back(),
    });
    motion.slideIn();
  }

  /** Removes the sheet, then tells the caller through the last callback. */
  static close(): void {
    if (SearchListFromBottom.zhezhao && SearchListFromBottom.overlayEntry) {
      SearchListFromBottom.overlayEntry.remove();
      // Without this, a slide-out still under way would call `close` a second time and run the
      // callback again.
      SearchListFromBottom.motion?.cut();
    }
    SearchListFromBottom.zhezhao = null;
    // Runs last, with `zhezhao` already null, so the callback may call `show` and get a new sheet
    // instead of a toggle.
    SearchListFromBottom.thecallback?.();
  }

  /** Removes the sheet without telling anyone. */
  static dispose(): void {
    if (!SearchListFromBottom.zhezhao) return;
    SearchListFromBottom.zhezhao = null;
    SearchListFromBottom.overlayEntry?.remove();
    SearchListFromBottom.motion?.cut();
  }
}
