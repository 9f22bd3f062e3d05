/*
 * Edits a role: its name and remark on top, then a switch for each module. RoleEditorController
 * holds all the values, and the page draws one of three bodies from it: loading, failure with a
 * retry, or the form. Every edit goes back through the controller, and saving or removing does
 * too.
 */
import { Switch } from 'antd-mobile';
import type { PageProps } from '../../route/PageProps';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { FailedState } from '../records/FailedState';
import { FormBar } from '../records/RecordParts';
import { RoleEditorController } from './RoleEditorController';
import '../records/records.css';
import './masterdata.css';

/**
 * The controller is addressed by position, so a row's index must match its place in c.modules;
 * sorting or filtering here would switch the wrong module. The index is also in the key, which
 * keeps two modules with the same code apart. Folding and granting are independent: a collapsed
 * module can still be granted.
 */
function Modules({ c }: { c: RoleEditorController }) {
  return (
    <>
      {c.modules.map((m, i) => (
        <div key={`${m.code}:${i}`} className="qv-role-module" data-testid="role-module" data-code={m.code}>
          <div className="qv-role-module__row">
            <span className="qv-role-module__name">{m.name}</span>
            <button type="button" className="qv-role-module__arrow" aria-label={m.collapsed ? '展开' : '收起'} onClick={() => c.toggle(i)}>
              {m.collapsed ? '›' : '⌄'}
            </button>
            <Switch checked={m.granted} onChange={(on) => c.setGranted(i, on)} aria-label={m.name} />
          </div>
          {!m.collapsed && m.labels.length > 0 && (
            <div className="qv-role-module__labels">
              {m.labels.map((l, j) => (
                <div key={j}>{l}</div>
              ))}
            </div>
          )}
        </div>
      ))}
    </>
  );
}

/** A role's name, remark and module grants. */
export default function AddRolePage({ params }: PageProps) {
  const pop = usePop();
  // The controller gets a way to close the page, and an empty object when the route has no
  // parameters.
  const c = useController(
    () => new RoleEditorController(params ?? {}, () => pop()),
    (x) => x.open(),
  );
  // Loading is tested before failure, so a retry that sets loading hides the old message. Failure
  // is tested against null, so even an empty message shows the failed state. The remove action
  // exists in edit mode only.
  return (
    <div className="qv-records-page" data-testid="role-editor">
      {CommonsUi.commonAppBar(c.title)}
      <div className="qv-records-page__body">
        {c.loading ? (
          <LoadingPage />
        ) : c.failed !== null ? (
          <FailedState message={c.failed} refused={c.refused} onRetry={() => c.retry()} />
        ) : (
          <>
            <div className="qv-records-form__group">
              {CommonsUi.getFormInputItem('角色名称', '请输入角色名称', c.value('rolename'), { required: true, callback: (t) => c.setText('rolename', t) })}
              {CommonsUi.getFormInputItem('备注', '请输入详细备注', c.value('content'), { callback: (t) => c.setText('content', t) })}
            </div>
            <div className="qv-role-heading">模块及功能权限</div>
            <Modules c={c} />
          </>
        )}
      </div>
      {c.ready && <FormBar saveLabel="保存" onSave={() => void c.save()} onRemove={c.mode === 'edit' ? () => void c.remove() : undefined} />}
    </div>
  );
}
