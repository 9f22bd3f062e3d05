/*
 * Lets the user switch dashboard cards on or off and drag them into order. The controller holds
 * the edited rows: switches reach it by card code, drags by position. Nothing is stored until the
 * save button calls `save`, which starts the write and closes the page, so leaving any other way
 * drops the edits.
 */
import { Switch } from 'antd-mobile';
import { AlignJustify } from 'lucide-react';
import { usePop } from '../../../route/PageContext';
import { useController } from '../../../utils/useController';
import { commonAppBar, lessText } from '../../../widgets/commons/Texts';
import { IndexPeiZhiController } from './IndexPeiZhiController';
import { SortableRows } from './SortableRows';
import './cards.css';

/** "编辑数据看板": switches and order of the dashboard cards; "确定" saves and closes with "yes". */
export default function IndexPeiZhi({ controller }: { controller?: IndexPeiZhiController }) {
  const pop = usePop();
  // A controller passed in brings its own `close`; only the one built here closes through `pop`.
  const c = useController(() => controller ?? new IndexPeiZhiController({ close: (result) => pop(result) }));
  // The span round the switch stops pointer-down from bubbling to the row, which would otherwise
  // start its long-press timer and turn a held switch into a drag.
  return (
    <div className="qv-card-editor" data-testid="card-editor">
      {commonAppBar('编辑数据看板', {
        actions: [
          <button key="save" type="button" className="qv-card-editor__save" onClick={() => c.save()}>
            确定
          </button>,
        ],
      })}
      <div className="qv-card-editor__hints">
        {lessText('上下拖动可调整看板中卡片的前后顺序')}
        {lessText('开关控制卡片在看板中的显示或隐藏')}
      </div>
      <SortableRows
        className="qv-card-editor__list"
        items={c.rows}
        keyOf={(r) => r.code}
        onMove={(from, to) => c.move(from, to)}
        render={(r) => (
          <>
            <AlignJustify className="qv-card-editor__grip" aria-hidden />
            <span className="qv-card-editor__name">{r.name}</span>
            <span onPointerDown={(e) => e.stopPropagation()}>
              <Switch checked={r.shown} onChange={(on) => c.toggle(r.code, on)} aria-label={r.name} />
            </span>
          </>
        )}
      />
    </div>
  );
}
