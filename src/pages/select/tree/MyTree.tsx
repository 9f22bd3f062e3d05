/*
 * Draws the goods category tree from `MyTreeState`, which owns the nodes, the visible rows and the
 * loading and failed flags. Taps go to that state as choose, toggle or open menu, and the next
 * render shows its `expandList`. The view itself keeps only the rotating arrows, held per node and
 * turned after each render to match `expanded`. Choosing a category ends in the state's `close`,
 * which pops the page with the result.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePop } from '../../../route/PageContext';
import { useCartModel } from '../../../provider/AppModels';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { CustomizeRotationTransition, RotationHandle } from '../../../widgets/CustomizeRotationTransition';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { drawGlyph } from '../../../widgets/commons/KitIcon';
import { colors } from '../../../widgets/theme';
import { MyTreeState, type Node } from './MyTreeState';
import './MyTree.css';

/**
 * Width of the arrow and also of the blank that replaces it on childless rows, so names at the
 * same depth line up.
 */
const ARROW = rpx(50);
/** The tree's marks: the drop arrow (pointing up) and the menu's three dots. */
const Glyph = { dropUp: 1, dots: 2 } as const;
const GLYPHS: Record<number, JSX.Element> = {
  [Glyph.dropUp]: <path d="M6 15 12 8.5l6 6.5z" fill="currentColor" />,
  [Glyph.dots]: (
    <>
      <circle cx="5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="19" cy="12" r="1.8" fill="currentColor" />
    </>
  ),
};

function UpArrow() {
  return (
    <span style={{ width: ARROW, height: ARROW, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: colors.secondary }}>
      {drawGlyph(GLYPHS, { code: Glyph.dropUp, size: rpx(40) })}
    </span>
  );
}

/**
 * Strips the browser's button look, so that arrow and dots blend into the row while staying real
 * buttons.
 */
const plain = { border: 'none', background: 'transparent', padding: 0, font: 'inherit', color: 'inherit' } as const;

/** One row: indented by its level, the arrow and name toggle, the dots open the menu, the rest chooses. */
function getbuilds(state: MyTreeState, node: Node, arrow: RotationHandle | undefined, chosenId: string): ReactNode {
  // The root is left out, so it never takes the chosen colour even if its id equals `chosenId`.
  const chosen = !state.isRoot(node) && node.nodeId === chosenId;
  // Wraps the actions inside a row. The row itself listens for clicks, so without stopping the
  // event a tap on the arrow, name or dots would also choose the category and could close the
  // page.
  const stop = (action: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    action();
  };
  return (
    <div
      key={node.nodeId === '' ? `n${state.nodeList.indexOf(node)}` : node.nodeId}
      data-testid="tree-row"
      data-level={node.level}
      data-expanded={node.hasChildren ? String(node.expanded) : undefined}
      onClick={() => state.choose(node)}
      style={{ height: lpx(40), display: 'flex', alignItems: 'center', paddingLeft: lpx(10 * node.depth), paddingRight: lpx(10), background: colors.white, cursor: 'pointer' }}
    >
      {arrow ? (
        <button type="button" aria-label={node.expanded ? '收起' : '展开'} onClick={stop(() => state.toggle(node))} style={{ ...plain, display: 'flex' }}>
          <CustomizeRotationTransition handle={arrow} />
        </button>
      ) : (
        <span style={{ width: ARROW, flex: 'none' }} />
      )}
      <span
        data-testid="tree-name"
        onClick={stop(() => state.toggle(node))}
        style={{ fontSize: lpx(17), color: chosen ? colors.orangeTo : colors.black, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {node.object}
      </span>
      <span className="qv-tree__name" />
      <button type="button" aria-label="操作" data-testid="tree-menu" onClick={stop(() => state.openMenu(node))} style={{ ...plain, display: 'flex', padding: `0 ${lpx(4)}`, color: colors.secondary }}>
        {drawGlyph(GLYPHS, { code: Glyph.dots, size: lpx(20) })}
      </button>
    </div>
  );
}

/** "商品分类": the goods category tree; closes with "yes" once a category is chosen. */
export default function MyTree() {
  const pop = usePop();
  // The controller gets only `close` from the view; the load is started by the second callback.
  const state = useController(
    () => new MyTreeState({ close: (result) => pop(result) }),
    (s) => s.open(),
  );
  const cart = useCartModel();
  // Redraws the page whenever the cart notifies, not just when the tree's state does.
  useListenable(cart);
  // The arrows are the view's: one per node with children, turned to follow `expanded`.
  const arrows = useRef(new Map<Node, RotationHandle>()).current;
  // Handles are created on first need and then reused, because a new one on each render would lose
  // the arrow's current turn. A node without children gets none, and `getbuilds` then draws the
  // blank instead.
  const arrowOf = (node: Node): RotationHandle | undefined => {
    if (!node.hasChildren) return undefined;
    let a = arrows.get(node);
    if (!a) arrows.set(node, (a = new RotationHandle(<UpArrow />)));
    return a;
  };
  // After each frame every arrow on screen turns to where its node stands (all swing down once after the load).
  useEffect(() => {
    // Runs without a dependency list, so after every render. It has to come after the rows are
    // drawn, since a new handle may have no `toggle` yet; the optional calls skip that case and
    // nodes without an arrow. A node that lost its children but kept its handle is turned to
    // closed.
    for (const node of state.expandList) arrows.get(node)?.toggle?.(node.hasChildren && node.expanded);
  });

  // Only `expandList` is mapped, so rows inside a collapsed branch are not in the page at all.
  const _buildNode = (rows: Node[]) => rows.map((n) => getbuilds(state, n, arrowOf(n), state.chosenId));
  let body: ReactNode;
  // Loading is tested before failed, so the loading page wins if both flags are set.
  if (state.loading) body = <LoadingPage />;
  else if (state.failed) {
    body = (
      <div data-testid="tree-failed" className="qv-tree__failed">
        {CommonsUi.nodatas({ title: '加载失败' })}
        {CommonsUi.raisebutton('重新加载', () => state.retry())}
      </div>
    );
  } else body = <div data-testid="tree-rows">{_buildNode(state.expandList)}</div>;

  // The app bar stays outside the switched body, so it is there during loading and after a failure
  // too.
  return (
    <div data-testid="my-tree" className="qv-tree">
      {CommonsUi.commonAppBar('商品分类')}
      <div className="qv-tree__body">{body}</div>
    </div>
  );
}
