import type { ReactNode } from 'react';
import Building from 'lucide-react/icons/building-2';
import UserRound from 'lucide-react/icons/user-round';
import { usePop } from '../../../route/PageContext';
import { useListenable } from '../../../utils/useListenable';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { ReadRefused } from '../../../widgets/ReadRetry';
import { MyExpansionTile } from '../../../widgets/MyExpansionTile';
import { Zhezhaoutil } from '../../../widgets/Zhezhaoutil';
import { KitGlyph, KitIcon } from '../../../widgets/commons/KitIcon';
import { colors, isIos } from '../../../widgets/theme';
import type { BillDetailController } from './BillDetailController';
import type { RowLine } from './financeRows';
import './DetailFrame.css';
import { showImagePreview } from '../../../platform/launchers';

/** The title bar over the content: white ground at the controller's opacity; white marks below half. */
function TitleBar({ opacity, dark, title }: { opacity: number; dark: boolean; title: string }) {
  const pop = usePop();
  const ink = dark ? colors.text : colors.white;
  return (
    <header className="qv-detail__bar" data-testid="detail-bar" data-dark={dark}>
      <div className="qv-detail__bar-ground" style={{ opacity }} />
      <button
        type="button"
        aria-label="返回"
        className="qv-detail__back"
        onClick={() => {
          Zhezhaoutil.dispose();
          pop();
        }}
      >
        <KitIcon code={KitGlyph.back} size={lpx(22)} color={dark ? colors.black : colors.white} />
      </button>
      <div className="qv-detail__title" data-testid="detail-title" style={{ color: ink }}>
        {title}
      </div>
    </header>
  );
}

/**
 * The frame of every detail screen: the loading page, the empty page or the failure with its
 * retry (each under the back arrow), else the scrolling content under the fading title bar and
 * the bottom bar.
 */
export function DetailFrame({
  controller,
  title,
  testId,
  children,
  bottomBar,
}: {
  controller: BillDetailController;
  title: string;
  testId: string;
  children: () => ReactNode;
  bottomBar: () => ReactNode;
}) {
  useListenable(controller);
  const state = controller.state;
  let body: ReactNode;
  if (state === 'loading') body = <LoadingPage />;
  else if (state === 'empty') body = <div className="qv-detail__state" data-testid="detail-empty">{CommonsUi.nodatas()}</div>;
  else if (state === 'failed' && controller.refused) body = <ReadRefused message={controller.message} />;
  else if (state === 'failed') {
    body = (
      <div className="qv-detail__state" data-testid="detail-failed">
        {CommonsUi.nodatas({ title: '加载失败' })}
        <span>{controller.message}</span>
        {CommonsUi.raisebutton('重新加载', () => controller.retry())}
      </div>
    );
  }
  const ready = state === 'ready';
  return (
    <div className="qv-detail" data-testid={testId} data-state={state}>
      {ready ? (
        <>
          <div className="qv-detail__scroll" data-testid="detail-scroll" onScroll={(e) => controller._onScroll(e.currentTarget.scrollTop)}>
            {children()}
            <div className="qv-detail__end" />
          </div>
          {bottomBar()}
        </>
      ) : (
        body
      )}
      {/* The way back stays over every state (dark on the light page); the title only over a bill. */}
      <TitleBar opacity={ready ? controller.opacity : 0} dark={ready ? controller.titleDark : true} title={ready ? title : ''} />
    </div>
  );
}

export function HeaderBand({ text, red }: { text: string; red: boolean }) {
  return (
    <div className="qv-detail__band">
      <div className={`qv-detail__header${red ? ' qv-detail__header--red' : ''}`} data-testid="detail-header" data-red={red}>
        {text}
      </div>
    </div>
  );
}

/** The counterparty card in the band that fades into the page; an empty band without one. */
export function PartyCard({ party, children }: { party: { supplier: boolean; name: string; phone: string } | null; children?: ReactNode }) {
  return (
    <div className="qv-detail__fade">
      {party && (
        <div className="qv-detail__party" data-testid="party-card">
          <span className="qv-detail__avatar" aria-label={party.supplier ? '供应商' : '客户'}>
            {party.supplier ? <Building size={rpx(48)} /> : <UserRound size={rpx(48)} />}
          </span>
          <div className="qv-detail__party-lines">
            <div className="qv-detail__party-head">
              {CommonsUi.commonTitle(party.name)}
              <span data-testid="party-phone">{CommonsUi.primaryText(party.phone)}</span>
            </div>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}

/** A white card around a section that opens and closes, created open. */
export function DetailPanel({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <div className="qv-detail__panel" data-testid={testId ?? 'detail-panel'} data-title={title}>
      <MyExpansionTile title={title} initiallyExpanded>
        {children}
      </MyExpansionTile>
    </div>
  );
}

/** A label at the left in secondary text, its value at the right. */
export function FactRow({ label, value, red = false }: RowLine) {
  return (
    <div className="qv-detail__fact" data-testid="fact-row">
      {CommonsUi.lessText(label)}
      {CommonsUi.primaryText(value, red ? { color: colors.deleteRed } : {})}
    </div>
  );
}

export const Rule = () => <div className="qv-detail__rule" />;

/** The bottom bar: the amounts (a tap shows the whole text) and the buttons. */
export function BottomBar({ amounts, onMore, onShare }: { amounts: (RowLine | null)[]; onMore: (() => void) | null; onShare: () => void }) {
  const raised = isIos() ? '' : ' qv-detail__button--raised';
  return (
    <footer className="qv-detail__bottom" data-testid="detail-bottom">
      <div className="qv-detail__amounts">
        {amounts.map((a, i) =>
          a ? (
            <span key={i} data-testid="detail-amount" className="qv-detail__amount">
              {a.label}
              {CommonsUi.primaryText(a.value, { color: colors.deleteRed, gesture: true })}
            </span>
          ) : (
            <span key={i} />
          ),
        )}
      </div>
      <div className="qv-detail__buttons">
        {onMore && (
          <button type="button" className={`qv-detail__button qv-detail__button--more${raised}`} onClick={onMore}>
            其他操作
          </button>
        )}
        <button type="button" className={`qv-detail__button qv-detail__button--share${onMore ? '' : ' qv-detail__button--alone'}${raised}`} onClick={onShare}>
          分享
        </button>
      </div>
    </footer>
  );
}

/** A picture from the server opens the full-screen preview of that one picture. */
export function LinePicture({ src }: { src: unknown }) {
  const url = typeof src === 'string' && src.trim() !== '' ? src : null;
  return (
    <button
      type="button"
      className="qv-detail__picture"
      data-testid="line-picture"
      aria-label="图片"
      disabled={url === null}
      onClick={() => url !== null && showImagePreview(url, [url], 'network')}
    >
      {url !== null && <img src={url} alt="" />}
    </button>
  );
}
