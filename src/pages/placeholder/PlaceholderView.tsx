import { useState } from 'react';
import type { PageProps } from '../../route/PageProps';
import { usePop } from '../../route/PageContext';
import { usePage } from '../../route/PageContext';
import './PlaceholderView.css';

/** Stands in for a screen that is not built yet; shows its route and parameters. */
export default function PlaceholderView({ pageName, params, img, imgs }: PageProps & { pageName: string }) {
  const pop = usePop();
  const page = usePage();
  const [note, setNote] = useState('');
  // Route params win when present. Without them, imgs is turned into the same name-to-list shape
  // so the table can join it: two imgs and no img give an empty img row and an imgs row of two
  // JSON texts split by " | ".
  const shown = params ?? (imgs ? { img: img ? [JSON.stringify(img)] : [], imgs: imgs.map((p) => JSON.stringify(p)) } : {});
  return (
    <div className="qv-placeholder">
      <div className="qv-placeholder-bar">
        <button className="qv-placeholder-back" aria-label="返回" onClick={() => pop()}>
          ‹
        </button>
        <span>{pageName}</span>
      </div>
      <div className="qv-placeholder-body">
        <p className="qv-placeholder-hint">此页面正在建设中</p>
        <p>
          路由：<code data-testid="route-name">{page?.entry.name ?? ''}</code>
        </p>
        <table className="qv-placeholder-params" data-testid="route-params">
          <tbody>
            {Object.entries(shown).map(([k, v]) => (
              <tr key={k}>
                <th>{k}</th>
                <td>{v.join(' | ')}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <input
          className="qv-placeholder-note"
          placeholder="备注"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </div>
    </div>
  );
}
