/*
 * Shows the agreement text, bundled with the app as a raw string, as a list of styled rows under
 * an app bar.
 */
import { CommonsUi } from '../../widgets/CommonsUi';
import { AgreementDocument, type AgreementRow } from './AgreementDocument';
import agreementSource from '../../assets/index/agreement.txt?raw';
import './Yinsitiaokuan.css';

/**
 * Parsed once when the module loads; the rows never change afterwards, which is why their index is
 * enough as a key.
 */
const ROWS: AgreementRow[] = AgreementDocument.parse(agreementSource);

/**
 * Any kind other than a divider becomes part of a class name, so a new kind needs its own style.
 */
function Row({ row }: { row: AgreementRow }) {
  if (row.kind === 'divider') return <div className="qv-agreement-divider" role="separator" />;
  return <div className={`qv-agreement-row qv-agreement-${row.kind}`}>{row.text}</div>;
}

/** "/yinsitiaokuan": the user agreement and the privacy terms, read only. */
export default function Yinsitiaokuan() {
  return (
    <div className="qv-agreement">
      {CommonsUi.commonAppBar('软件用户协议&隐私保护条款', { elevation: 0 })}
      <div className="qv-agreement-body">
        {ROWS.map((row, i) => (
          <Row key={i} row={row} />
        ))}
      </div>
    </div>
  );
}
