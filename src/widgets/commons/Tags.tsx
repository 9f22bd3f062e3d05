/*
 * Builds the small tags, chips and round marks used in lists and choosers. The functions return
 * plain elements and keep no state, so a selected or expanded look comes from the arguments and
 * changes when the caller renders again. The coloured tags end in one shared span, except for list
 * tags at default size, which take their colours from the style sheet.
 */
import type { ReactNode } from 'react';
import { lpx, rpx } from '../../utils/rpx';
import { colors } from '../theme';
import { KitGlyph, KitIcon } from './KitIcon';
import { primaryText } from './Texts';
import { cssLength, type Length } from './cssLength';
import './Tags.css';
import { text as textOf } from '../../model/JsonValue';

function statusTag(text: unknown, fill: string, size: string): ReactNode {
  return (
    <span
      className="qv-status-tag"
      style={{ background: fill, fontSize: size }}
    >
      {textOf(text)}
    </span>
  );
}

/** Sizes of the status tags: absent means design 20; a given number is logical pixels. */
function tagSize(size: Length | undefined): string {
  // A size of 0 counts as given; just undefined and null fall back to the design size.
  return size === undefined || size === null ? rpx(20) : cssLength(size);
}

/**
 * A tag in one of the two list colours. At the default size its look is all in the style sheet:
 * long lists draw many of them, and an inline gradient is parsed again for each.
 */
function listTag(text: string, tone: 'orange' | 'blue', size: Length | undefined): ReactNode {
  // The style sheet route needs both a text and no size. An empty text goes on to the inline
  // route, where the fill turns white instead of a coloured stub.
  if (text !== '' && (size === undefined || size === null)) return <span className={`qv-status-tag qv-status-tag--${tone}`}>{textOf(text)}</span>;
  const [from, to] = tone === 'orange' ? [colors.orangeFrom, colors.orangeTo] : [colors.tagBlueFrom, colors.tagBlueTo];
  return statusTag(text, text === '' ? colors.white : `linear-gradient(to right, ${from}, ${to})`, tagSize(size));
}

export function getJUtag(text: string, opts: { size?: Length } = {}): ReactNode {
  return listTag(text, 'orange', opts.size);
}

export function getBluetag(text: string, opts: { size?: Length } = {}): ReactNode {
  return listTag(text, 'blue', opts.size);
}

/**
 * Has no style sheet shortcut like the list tags: its gradient is written inline each time.
 */
export function getSucesstag(text: string, size: Length): ReactNode {
  return statusTag(text, `linear-gradient(to right, ${colors.success}, ${colors.successTo})`, tagSize(size));
}

/**
 * Keys are the status words as they are displayed, so a lookup needs an exact match.
 */
const ORDER_STATUS_FILLS: Record<string, string> = {
  新订单: colors.newOrder,
  已审核: colors.orangeFrom,
  未审核: colors.regular,
  完成: colors.blue,
  取消: colors.danger,
};

export function orderStatusFill(status: string): string {
  // The own-property check matters because statuses are free text: a plain lookup of 'constructor'
  // would find an inherited member and return a function as the colour. Unknown words get the
  // secondary colour.
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_FILLS, status) ? ORDER_STATUS_FILLS[status] : colors.secondary;
}

export function getJUtagnewbills(status: string, size: Length): ReactNode {
  return statusTag(status, orderStatusFill(status), tagSize(size));
}

/** Runs its handler once per touch, on the press. */
function PressChip({ onPress, children, className }: { onPress: () => void; children: ReactNode; className: string }) {
  return (
    <span
      role="button"
      className={className}
      onPointerDown={(e) => {
        // Button 0 is the left mouse button, a touch or a pen contact. Others, such as the right
        // button with 2, are ignored.
        if (e.button !== 0) return;
        onPress();
      }}
    >
      {children}
    </span>
  );
}

/**
 * Fires on the press through `PressChip`, not on release. The extra mark is decoration and hidden
 * from screen readers.
 */
export function getTagWithRect(text: string, selected: boolean, onTap: () => void): ReactNode {
  return (
    <PressChip onPress={onTap} className="qv-option-chip-press">
      <span
        className="qv-option-chip"
        data-selected={selected}
      >
        {text}
      </span>
      {selected ? (
        <span
          className="qv-option-chip__mark"
          aria-hidden="true"
        />
      ) : null}
    </PressChip>
  );
}

/**
 * Unlike the option chip this one reacts to a full click, and the handler is called without the
 * event. The arrow points up while `expanded` is true.
 */
export function getTagWithNotBorder(onTap: () => void, text: string, expanded: boolean, width: Length): ReactNode {
  return (
    <div
      role="button"
      className="qv-chooser-chip"
      onClick={() => onTap()}
      style={{ width: cssLength(width) }}
    >
      <div className="qv-chooser-chip__text">
        {primaryText(text)}
      </div>
      <div className="qv-chooser-chip__arrow">
        <KitIcon code={expanded ? KitGlyph.expandUp : KitGlyph.expandDown} size={rpx(40)} color={colors.regular} />
      </div>
    </div>
  );
}

export function getChooseTage(): ReactNode {
  return (
    <span
      className="qv-choose-tag"
    >
      <KitIcon code={KitGlyph.check} size={rpx(30)} color={colors.blue} />
    </span>
  );
}

/**
 * The counterpart of the checked mark: it holds no glyph, so its look rests entirely on the style
 * sheet class.
 */
export function getNoChooseTage(): ReactNode {
  return (
    <span
      className="qv-nochoose-tag"
    />
  );
}

/** The round next button; callers may pass a leading flag (always false) before the handler. */
export function getNextTage(leadingOrTap: boolean | (() => void), tap?: () => void): ReactNode {
  // A function in first place is the handler, and a boolean there is ignored. So `getNextTage(f)`
  // and `getNextTage(false, f)` both run f, while `getNextTage(false)` gives a button that does
  // nothing.
  const onTap = typeof leadingOrTap === 'function' ? leadingOrTap : (tap ?? (() => {}));
  return (
    <button
      type="button"
      aria-label="下一步"
      className="qv-next-tag"
      onClick={() => onTap()}
    >
      <KitIcon code={KitGlyph.next} size={lpx(24)} color={colors.white} />
    </button>
  );
}
