/*
 * Draws one section's tiles and turns taps into controller calls. Each item is mapped to a
 * common-app code, and that code decides whether the tile gets a badge while editing and whether
 * the badge adds or removes. The mode and the list of chosen codes live in the controller, so the
 * grid only listens and redraws.
 */
import { WorkbenchIcon } from '../../assets/icons/workbenchIcons';
import { WorkGlyph, WorkGlyphCode } from '../../assets/home/work/WorkGlyph';
import { useListenable } from '../../utils/useListenable';
import { WorkbenchMenu, type MenuItem } from './WorkbenchMenu';
import { lpx, rpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';
import { commonAppCode, type WorkPageController } from './WorkPageController';
import './WorkPage.css';

interface Props {
  controller: WorkPageController;
  items: MenuItem[];
  sectionCode: string;
}

/** One group of the workbench: four tiles a row, with add and remove badges while editing. */
export function WorkMenuGrid({ controller, items, sectionCode }: Props) {
  useListenable(controller);
  // Five items give ceil(5 / 4) = 2 rows, so the height is two rows of rpx(180) plus one gap of
  // rpx(10). With no items the height is set to 0 directly, since the formula would count -1 gaps.
  const rows = Math.ceil(items.length / 4);
  return (
    <div
      className="qv-work-grid"
      data-testid={`work-grid-${sectionCode}`}
      style={{ height: rows > 0 ? `calc(${rpx(180)} * ${rows} + ${rpx(10)} * ${rows - 1})` : 0 }}
    >
      {items.map((item) => {
        // A null code means the tile cannot be a common app: it gets no badge while editing, and
        // its `data-code` is empty.
        const code = commonAppCode(item, sectionCode);
        const inList = code !== null && controller.has(code);
        return (
          <div key={item.name} className="qv-work-tile" data-testid="work-tile" data-code={code ?? ''} role="button" onClick={() => controller.tapTile(item)}>
            <div className="qv-work-tile-box">
              <WorkbenchIcon code={item.icon} size={rpx(50)} color={WorkbenchMenu.cssColor(item.color)} />
              {controller.editing && code !== null && (
                <button
                  type="button"
                  className="qv-work-badge"
                  data-testid={inList ? 'work-badge-remove' : 'work-badge-add'}
                  aria-label={inList ? `移除${item.name}` : `添加${item.name}`}
                  onClick={(e) => {
                    // The badge sits inside the clickable tile. Without this the click would
                    // bubble up and also run `tapTile` for the same item.
                    e.stopPropagation();
                    if (inList) controller.removeApp(code);
                    else controller.addApp(code);
                  }}
                >
                  <WorkGlyph code={inList ? WorkGlyphCode.remove : WorkGlyphCode.add} size={lpx(26)} color={inList ? colors.deleteRed : colors.brightBlue} />
                </button>
              )}
            </div>
            <div className="qv-work-tile__gap" />
            <span className="qv-work-tile__name">{item.name}</span>
          </div>
        );
      })}
    </div>
  );
}
