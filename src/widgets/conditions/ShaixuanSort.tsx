/*
 * Draws the sort choices and writes the tapped one, with its direction, into the model's sort
 * panel. Taps change only the model and notify its listeners; the drop-down stays open until "完成"
 * closes the mask. The choice objects are shared with the model and changed in place, so a
 * direction outlives a switch to another row.
 */
import type { ConditionModel, SortChoice } from '../../model/ConditionModel';
import { useListenable } from '../../utils/useListenable';
import { CommonTag } from '../CommonTag';
import './Conditions.css';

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
        // Keeps the tap from reaching the panel's own click handler, which would notify the
        // listeners once more.
        e.stopPropagation();
        onTap();
      }}
      className={primary ? 'qv-cond-button qv-cond-button--primary' : 'qv-cond-button'}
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
    // Stores the choice object itself, not a copy. React cannot see a change made inside it, so
    // the notification is what redraws the rows.
    panel.values = c;
    model.notifyListeners();
  };

  return (
    <div data-testid="sort-panel" onClick={() => model.notifyListeners()} className="qv-sort-panel">
      {choices.map((c) => {
        // Compared by key, so the mark does not depend on both being the same object.
        const isChosen = !!chosen && chosen.key === c.key;
        return (
          <div
            key={c.key}
            data-testid={`sort-row-${c.key}`}
            onClick={(e) => {
              e.stopPropagation();
              // With no direction given, a choice never sorted before gets "desc", and one last
              // set to "asc" stays "asc".
              choose(c);
            }}
            className="qv-sort-row"
          >
            <span className={isChosen ? 'qv-sort-row__name qv-sort-row__name--chosen' : 'qv-sort-row__name'}>{c.name}</span>
            <Chip text="正序" chosen={isChosen && c.sorttype === 'asc'} onTap={() => choose(c, 'asc')} />
            <div className="qv-sort-row__gap" />
            <Chip text="倒序" chosen={isChosen && c.sorttype === 'desc'} onTap={() => choose(c, 'desc')} />
          </div>
        );
      })}
      <div className="qv-sort-panel__rule" />
      <div className="qv-sort-panel__actions">
        <SmallButton
          text="重置"
          onTap={() => {
            // Only the selection is cleared. Each choice keeps its `sorttype`, so tapping a row
            // again brings back its last direction.
            panel.values = null;
            model.notifyListeners();
          }}
        />
        <SmallButton
          text="完成"
          primary
          onTap={() => {
            // The mask is closed while `values` holds the final choice; the flag and the
            // notification then turn the bar's arrow back.
            model.services.mask.close();
            panel.loading = false;
            model.notifyListeners();
          }}
        />
      </div>
    </div>
  );
}
