import { BottomLayer, type BottomLayerHandle } from './BottomLayer';
import { colors } from './theme';
import { appLifecycle } from '../platform/AppLifecycle';
import './BottomActionSheet.css';

/** One action: label, action (may be asynchronous) and kind ("danger", "disabled" or any other word). */
export interface SheetEntry {
  readonly item1: string;
  readonly item2: () => unknown;
  readonly item3: string;
}

const BLUE = colors.blue;

export function sheetLabelColor(kind: string, ios: boolean): string {
  if (kind === 'danger') return colors.deleteRed;
  if (kind === 'disabled') return ios ? colors.secondary : colors.hint;
  return BLUE;
}

const runQuietly = async (action: () => unknown) => {
  try {
    await action();
  } catch (e) {
    console.warn('[sheet] action failed', e);
  }
};

/**
 * The action sheet of the detail screens and the picture choice. iOS: grouped actions with a
 * separate cancel button; an entry closes the sheet once its action has completed. Elsewhere:
 * full-width rows, a strip and "取消"; an entry starts its action and closes the sheet at once.
 */
export class BottomActionSheet {
  static show(entries: readonly SheetEntry[], opts: { ios?: boolean } = {}): BottomLayerHandle {
    const ios = opts.ios ?? appLifecycle().platform === 'ios';
    let busy = false;
    const tap = (sheet: BottomLayerHandle, e: SheetEntry) => {
      if (ios) {
        if (busy) return;
        busy = true;
        void runQuietly(e.item2).finally(() => sheet.close());
      } else {
        void runQuietly(e.item2);
        sheet.close();
      }
    };
    return BottomLayer.open(
      (sheet) =>
        ios ? (
          <>
            {entries.length > 0 && (
              <div className="qv-as-group">
                {entries.map((e, i) => (
                  <div key={i} className="qv-as-row" role="button" style={{ color: sheetLabelColor(e.item3, true) }} onClick={() => tap(sheet, e)}>
                    {e.item1}
                  </div>
                ))}
              </div>
            )}
            <div className="qv-as-group">
              <div className="qv-as-row qv-as-cancel" role="button" style={{ color: BLUE }} onClick={sheet.close}>
                取消
              </div>
            </div>
          </>
        ) : (
          <>
            {entries.map((e, i) => (
              <div key={i} className="qv-as-row" role="button" style={{ color: sheetLabelColor(e.item3, false) }} onClick={() => tap(sheet, e)}>
                {e.item1}
              </div>
            ))}
            <div className="qv-as-strip" />
            <div className="qv-as-row" role="button" style={{ color: BLUE }} onClick={sheet.close}>
              取消
            </div>
          </>
        ),
      { panelClassName: ios ? 'qv-bl-ios' : undefined, testId: 'action-sheet' },
    );
  }
}
