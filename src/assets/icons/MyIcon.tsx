import type { CSSProperties } from 'react';

type Shape = 'doc' | 'tile' | 'round';

/**
 * The app's icon set, addressed by the code points of the icon font the screens name.
 * Each icon is a small outline (a bill sheet, a tile or a disc) carrying one character, drawn in
 * the current colour so that rows and menus can tint it.
 */
const GLYPHS: Readonly<Record<number, readonly [string, Shape]>> = {
  // Bill types
  0xe71b: ['入', 'doc'],
  0xe720: ['换', 'doc'],
  0xe644: ['换', 'doc'],
  0xe60f: ['出', 'doc'],
  0xe726: ['退', 'doc'],
  0xe7ad: ['退', 'doc'],
  0xe6ff: ['收', 'doc'],
  0xe653: ['损', 'doc'],
  0xe68d: ['溢', 'doc'],
  0xe6fb: ['付', 'doc'],
  0xe61c: ['调', 'doc'],
  0xecf2: ['价', 'doc'],
  0xe672: ['预', 'doc'],
  0xe633: ['垫', 'doc'],
  0xe797: ['账', 'doc'],
  0xe621: ['转', 'doc'],
  0xe79e: ['减', 'doc'],
  0xe79f: ['增', 'doc'],
  0xe65a: ['卖', 'doc'],
  0xe62e: ['出', 'doc'],
  0xe624: ['入', 'doc'],
  0xe657: ['购', 'doc'],
  0xe665: ['折', 'doc'],
  0xe661: ['拆', 'doc'],
  0xe669: ['装', 'doc'],
  // Workbench: orders
  59032: ['销', 'tile'],
  58983: ['记', 'tile'],
  58882: ['新', 'tile'],
  58995: ['客', 'tile'],
  59337: ['类', 'tile'],
  59291: ['出', 'tile'],
  58910: ['退', 'tile'],
  58960: ['换', 'tile'],
  // Workbench: purchases
  59036: ['采', 'tile'],
  58939: ['记', 'tile'],
  59451: ['新', 'tile'],
  58936: ['供', 'tile'],
  59302: ['类', 'tile'],
  59013: ['入', 'tile'],
  58937: ['退', 'tile'],
  58990: ['换', 'tile'],
  // Workbench: stock
  58935: ['入', 'tile'],
  59026: ['出', 'tile'],
  58941: ['装', 'tile'],
  59016: ['拆', 'tile'],
  59458: ['汇', 'tile'],
  59019: ['补', 'tile'],
  59290: ['损', 'tile'],
  58969: ['溢', 'tile'],
  59306: ['调', 'tile'],
  59304: ['价', 'tile'],
  58938: ['盘', 'tile'],
  // Workbench: finance
  59811: ['明', 'tile'],
  58928: ['流', 'tile'],
  58943: ['收', 'tile'],
  59340: ['付', 'tile'],
  59008: ['利', 'tile'],
  59020: ['债', 'tile'],
  59022: ['收', 'round'],
  58951: ['付', 'round'],
  59014: ['增', 'tile'],
  59303: ['减', 'tile'],
  58961: ['客', 'round'],
  58954: ['供', 'round'],
  58979: ['转', 'tile'],
  59027: ['固', 'tile'],
  59009: ['购', 'tile'],
  59010: ['卖', 'tile'],
  58905: ['折', 'tile'],
  // Workbench: master data
  59033: ['角', 'tile'],
  58956: ['员', 'tile'],
  58949: ['店', 'tile'],
  58972: ['仓', 'tile'],
  58942: ['账', 'tile'],
  // Share panel
  0xe69b: ['圈', 'round'],
  0xe69f: ['友', 'round'],
  0xe69a: ['藏', 'round'],
};

function Outline({ shape }: { shape: Shape }) {
  if (shape === 'doc') {
    return <path d="M5 2.5h9.5L19 7v14.5H5z M14.5 2.5V7H19" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />;
  }
  if (shape === 'round') return <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />;
  return <rect x="2.5" y="2.5" width="19" height="19" rx="5" fill="none" stroke="currentColor" strokeWidth="1.5" />;
}

export interface MyIconProps {
  /** Code point of the icon. */
  code: number;
  /** CSS length of the icon's side (use rpx/lpx). */
  size: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

export function MyIcon({ code, size, color, className, style }: MyIconProps) {
  const glyph = GLYPHS[code];
  return (
    <svg
      className={className}
      style={{ width: size, height: size, color, flex: 'none', ...style }}
      viewBox="0 0 24 24"
      role="img"
      aria-hidden="true"
      data-icon={code.toString(16)}
    >
      {glyph ? (
        <>
          <Outline shape={glyph[1]} />
          <text x="12" y={glyph[1] === 'doc' ? 16.5 : 16} textAnchor="middle" fontSize="10" fill="currentColor">
            {glyph[0]}
          </text>
        </>
      ) : (
        <circle cx="12" cy="12" r="4" fill="currentColor" />
      )}
    </svg>
  );
}

/** Whether the set draws a code point (tests check that every named icon exists). */
export function hasMyIcon(code: number): boolean {
  return Object.prototype.hasOwnProperty.call(GLYPHS, code);
}
