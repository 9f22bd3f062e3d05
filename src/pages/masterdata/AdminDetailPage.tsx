/*
 * Draws one staff account: a band with the back button, picture and name, then labelled rows and a
 * bar for edit and delete. The page builds a StaffDetailController from the route params and opens
 * it; the frame takes its loading, failed and refused state from that controller, and the body
 * reads the values it shows from it too. Taps on the phone, edit, delete and retry go back to the
 * controller, which closes the screen through the callback it was given.
 */
import type { ReactNode } from 'react';
import type { PageProps } from '../../route/PageProps';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { lpx } from '../../utils/rpx';
import { MyExpansionTile } from '../../widgets/MyExpansionTile';
import { colors } from '../../widgets/theme';
import { KitIcon, KitGlyph } from '../../widgets/commons/KitIcon';
import { DetailBar, DetailFrame } from '../records/RecordParts';
import { PartyPicture } from '../records/recordPictures';
import { StaffDetailController } from './StaffDetailController';
import '../records/records.css';
import './masterdata.css';
import { text } from '../../model/JsonValue';

function Row({ label, children, testid }: { label: string; children: ReactNode; testid: string }) {
  return (
    <div className="qv-staff-row" data-testid={testid}>
      <span className="qv-staff-row__label">{label}</span>
      <div className="qv-staff-row__value">{children}</div>
    </div>
  );
}

/**
 * A blank shop id shows 全部, and linked ids that match no known shop show 暂无. The failure text
 * appears only when no shop list is at hand, because the controller keeps an earlier list when a
 * later read fails.
 */
function Shops({ c }: { c: StaffDetailController }) {
  const shown = c.shopsShown;
  if (shown.kind === 'all') return <>全部</>;
  if (shown.kind === 'unknown') return <>门店列表读取失败</>;
  if (shown.kind === 'none') return <>暂无</>;
  return (
    <div className="qv-staff-shops">
      <MyExpansionTile title={<span className="qv-staff-shops__title">门店列表</span>} initiallyExpanded>
        {shown.names.map((n, i) => (
          <div key={i} className="qv-staff-shops__name">
            {n}
          </div>
        ))}
      </MyExpansionTile>
    </div>
  );
}

/**
 * The handlers drop the promises of call, remove and edit with void: the controller reports
 * failures itself, so nothing here waits for them. The demo flag comes from the session, not from
 * the staff record.
 */
function Shown({ c }: { c: StaffDetailController }) {
  const pop = usePop();
  return (
    <>
      <div className="qv-party-band">
        <div className="qv-party-band__bar">
          <button type="button" className="qv-party-band__back" aria-label="返回" onClick={() => pop()}>
            <KitIcon code={KitGlyph.back} size={lpx(24)} color={colors.white} />
          </button>
        </div>
        <div className="qv-staff-head">
          <span className="qv-party-band__avatar">
            <PartyPicture kind="staff" size={lpx(44)} />
          </span>
          <span className="qv-staff-head__name" data-testid="staff-name">
            {c.name}
          </span>
        </div>
      </div>
      <div className="qv-records-page__body">
        <Row label="手机号" testid="staff-phone">
          <button type="button" className="qv-staff-phone" onClick={() => void c.call()}>
            {text(c.record.phone)}
          </button>
        </Row>
        <Row label="角色" testid="staff-role">
          {c.rolename}
        </Row>
        <Row label="创建时间" testid="staff-created">
          {c.created}
        </Row>
        <Row label="关联门店" testid="staff-shops">
          <Shops c={c} />
        </Row>
        <Row label="性别" testid="staff-gender">
          {c.gender}
        </Row>
        <Row label="状态" testid="staff-status">
          {c.status}
        </Row>
      </div>
      <DetailBar viewOnly={c.isDemo} onRemove={() => void c.remove()} onEdit={() => void c.edit()} />
    </>
  );
}

/** One staff account: its record, its shops, and the edit and delete. */
export default function AdminDetailPage({ params }: PageProps) {
  const pop = usePop();
  // Missing route params become an empty object, which leaves the controller with an empty account
  // id.
  const c = useController(
    () => new StaffDetailController(params ?? {}, () => pop()),
    (x) => x.open(),
  );
  // Retry reaches the controller's load only while a failure is set; otherwise the call does
  // nothing.
  return (
    <DetailFrame testid="staff-detail" loading={c.loading} failed={c.failed} refused={c.refused} onRetry={() => c.retry()}>
      <Shown c={c} />
    </DetailFrame>
  );
}
