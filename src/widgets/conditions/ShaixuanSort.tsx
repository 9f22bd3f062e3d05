import type { ConditionModel, SortChoice } from '../../model/ConditionModel';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { CommonTag } from '../CommonTag';

function Chip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  // The chip sits on the choice's row: its tap is the chip's alone.
  return (
    <span onClick={(e) => e.stopPropagation()}>
      <CommonTag text={text} selected={chosen} onTap={onTap} />
    </span>
  );
}

function SmallButton({ text, primary, onTap }: { text: string; primary?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        borderRadius: rpx(40),
        padding: `${rpx(10)} ${rpx(40)}`,
        fontSize: rpx(26),
        border: primary ? '1px solid #409EFF' : '1px solid #DCDFE6',
        background: primary ? '#409EFF' : '#FFFFFF',
        color: primary ? '#FFFFFF' : '#606266',
      }}
    >
      {text}
    </button>
  );
}

/** The sort drop-down: one row per choice with its two directions. */
export function ShaixuanSort({ model }: { model: ConditionModel }) {
  useListenable(model);
  const panel = model.sortPanel;
  const choices = (panel.sortContent ?? []) as SortChoice[];
  const chosen = panel.values as SortChoice | null | undefined;

  const choose = (c: SortChoice, dir?: 'asc' | 'desc') => {
    // The direction lives in the choice itself, so each choice keeps its last one.
    if (dir) c.sorttype = dir;
    else c.sorttype ??= 'desc';
    panel.values = c;
    model.notifyListeners();
  };

  return (
    <div data-testid="sort-panel" onClick={() => model.notifyListeners()} style={{ background: '#FFFFFF' }}>
      {choices.map((c) => {
        const isChosen = !!chosen && chosen.key === c.key;
        return (
          <div
            key={c.key}
            data-testid={`sort-row-${c.key}`}
            onClick={(e) => {
              e.stopPropagation();
              choose(c);
            }}
            style={{ display: 'flex', alignItems: 'center', padding: `${rpx(24)} ${rpx(30)}` }}
          >
            <span style={{ flex: 1, fontSize: rpx(28), color: isChosen ? '#409EFF' : '#606266' }}>{c.name}</span>
            <Chip text="正序" chosen={isChosen && c.sorttype === 'asc'} onTap={() => choose(c, 'asc')} />
            <div style={{ width: rpx(10) }} />
            <Chip text="倒序" chosen={isChosen && c.sorttype === 'desc'} onTap={() => choose(c, 'desc')} />
          </div>
        );
      })}
      <div style={{ height: 0.5, background: '#DCDFE6' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${rpx(20)} ${rpx(30)}` }}>
        <SmallButton
          text="重置"
          onTap={() => {
            panel.values = null;
            model.notifyListeners();
          }}
        />
        <SmallButton
          text="完成"
          primary
          onTap={() => {
            model.services.mask.close();
            panel.loading = false;
            model.notifyListeners();
          }}
        />
      </div>
    </div>
  );
}
