import type { CSSProperties, ReactNode } from 'react';
import { lpx, rpx } from '../../utils/rpx';
import { colors, fontWeights } from '../theme';
import { KitGlyph, KitIcon } from './KitIcon';
import { primaryText } from './Texts';
import { cssLength, type Length } from './cssLength';


function statusTag(text: unknown, fill: string, size: string): ReactNode {
  return (
    <span
      className="qv-status-tag"
      style={{
        display: 'inline-block',
        padding: `${rpx(3)} ${rpx(10)}`,
        borderRadius: lpx(3),
        background: fill,
        color: colors.white,
        fontWeight: fontWeights.semiBold,
        fontSize: size,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      {text === null || text === undefined ? '' : String(text)}
    </span>
  );
}

/** Sizes of the status tags: absent means design 20; a given number is logical pixels. */
function tagSize(size: Length | undefined): string {
  return size === undefined || size === null ? rpx(20) : cssLength(size);
}

export function getJUtag(text: string, opts: { size?: Length } = {}): ReactNode {
  const fill = text === '' ? colors.white : `linear-gradient(to right, ${colors.orangeFrom}, ${colors.orangeTo})`;
  return statusTag(text, fill, tagSize(opts.size));
}

export function getBluetag(text: string, opts: { size?: Length } = {}): ReactNode {
  const fill = text === '' ? colors.white : `linear-gradient(to right, ${colors.tagBlueFrom}, ${colors.tagBlueTo})`;
  return statusTag(text, fill, tagSize(opts.size));
}

export function getSucesstag(text: string, size: Length): ReactNode {
  return statusTag(text, `linear-gradient(to right, ${colors.success}, ${colors.successTo})`, tagSize(size));
}

const ORDER_STATUS_FILLS: Record<string, string> = {
  新订单: colors.newOrder,
  已审核: colors.orangeFrom,
  未审核: colors.regular,
  完成: colors.blue,
  取消: colors.danger,
};

export function orderStatusFill(status: string): string {
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_FILLS, status) ? ORDER_STATUS_FILLS[status] : colors.secondary;
}

export function getJUtagnewbills(status: string, size: Length): ReactNode {
  return statusTag(status, orderStatusFill(status), tagSize(size));
}

/** Runs its handler once per touch, on the press. */
function PressChip({ onPress, children, style }: { onPress: () => void; children: ReactNode; style: CSSProperties }) {
  return (
    <span
      role="button"
      style={style}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        onPress();
      }}
    >
      {children}
    </span>
  );
}

export function getTagWithRect(text: string, selected: boolean, onTap: () => void): ReactNode {
  return (
    <PressChip
      onPress={onTap}
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'flex-start', justifyContent: 'flex-end', cursor: 'pointer' }}
    >
      <span
        className="qv-option-chip"
        data-selected={selected}
        style={{
          display: 'inline-block',
          padding: `${rpx(5)} ${rpx(30)}`,
          borderRadius: lpx(5),
          border: `${lpx(1)} solid ${selected ? colors.blue : colors.chipGrey}`,
          background: selected ? colors.lightBlue : colors.chipGrey,
          color: selected ? colors.blue : colors.regular,
          fontSize: rpx(26),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          lineHeight: 1.4,
        }}
      >
        {text}
      </span>
      {selected ? (
        <span
          className="qv-option-chip__mark"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: rpx(90),
            height: rpx(20),
            boxSizing: 'border-box',
            background: colors.blue,
            border: `${lpx(1)} solid ${colors.blue}`,
            borderTopRightRadius: lpx(5),
            // Cut along the line from 50 px above the bottom-left corner to the bottom-right one.
            clipPath: 'polygon(80% 0, 100% 0, 100% 100%)',
          }}
        />
      ) : null}
    </PressChip>
  );
}

export function getTagWithNotBorder(onTap: () => void, text: string, expanded: boolean, width: Length): ReactNode {
  return (
    <div
      role="button"
      className="qv-chooser-chip"
      onClick={() => onTap()}
      style={{
        width: cssLength(width),
        height: rpx(50),
        background: colors.chooserGround,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div style={{ maxWidth: rpx(250), minWidth: 0, flex: '1 1 auto', display: 'flex', justifyContent: 'center' }}>
        {primaryText(text)}
      </div>
      <div style={{ width: rpx(40), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KitIcon code={expanded ? KitGlyph.expandUp : KitGlyph.expandDown} size={rpx(40)} color={colors.regular} />
      </div>
    </div>
  );
}

export function getChooseTage(): ReactNode {
  return (
    <span
      className="qv-choose-tag"
      style={{
        display: 'inline-flex',
        borderRadius: lpx(50),
        background: colors.white,
        boxShadow: `${lpx(1)} ${lpx(1)} ${lpx(3)} ${colors.lightBlueBorder}`,
        flex: 'none',
      }}
    >
      <KitIcon code={KitGlyph.check} size={rpx(30)} color={colors.blue} />
    </span>
  );
}

export function getNoChooseTage(): ReactNode {
  return (
    <span
      className="qv-nochoose-tag"
      style={{
        display: 'inline-block',
        width: rpx(30),
        height: rpx(30),
        borderRadius: rpx(30),
        border: `${lpx(2)} solid ${colors.secondary}`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    />
  );
}

/** The round next button; callers may pass a leading flag (always false) before the handler. */
export function getNextTage(leadingOrTap: boolean | (() => void), tap?: () => void): ReactNode {
  const onTap = typeof leadingOrTap === 'function' ? leadingOrTap : (tap ?? (() => {}));
  return (
    <button
      type="button"
      aria-label="下一步"
      className="qv-next-tag"
      onClick={() => onTap()}
      style={{
        border: 'none',
        background: colors.blue,
        borderRadius: lpx(100),
        padding: lpx(15),
        boxShadow: `0 0 ${lpx(5)} ${colors.lightBlueBorder}`,
        display: 'inline-flex',
        color: colors.white,
        cursor: 'pointer',
      }}
    >
      <KitIcon code={KitGlyph.next} size={lpx(24)} color={colors.white} />
    </button>
  );
}
