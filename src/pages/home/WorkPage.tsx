/*
 * Shows the strip of common apps above the full menu, both driven by one WorkPageController. After
 * mounting, a timer asks the controller for the menu; from then on the sections, strip cells and
 * editing mode are read from it on each render. Both ways back go through `willLeave`, so unsaved
 * edits are asked about before the page closes.
 */
import { Fragment, Suspense, useEffect } from 'react';
import { WorkbenchIcon, WorkbenchIconsReady } from '../../assets/icons/workbenchIcons';
import { WorkGlyph, WorkGlyphCode } from '../../assets/home/work/WorkGlyph';
import { usePop, useWillPop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { colors } from '../../widgets/theme';
import { WorkPageController } from './WorkPageController';
import { WorkMenuGrid } from './WorkMenuGrid';
import './WorkPage.css';

/** The workbench "工作台": every screen by rights, and the editor of the common apps. */
export default function WorkPage({ controller: given }: { controller?: WorkPageController } = {}) {
  // A controller passed in is used as it is; otherwise the page makes its own.
  const controller = useController(() => given ?? new WorkPageController());
  const pop = usePop();

  useEffect(() => {
    // The menu comes right after the first frame, which shows the header and an empty menu.
    const t = setTimeout(() => controller._getData1(), 0);
    // Leaving before the timer fires cancels it, so `_getData1` does not run for a page that is
    // already gone.
    return () => clearTimeout(t);
  }, [controller]);

  // The system back asks the same question as the on-screen back while editing.
  useWillPop(controller.editing ? () => controller.willLeave() : undefined);
  // Unlike the system back, which is intercepted only while editing, this button calls `willLeave`
  // in both modes. While viewing, it resolves to true without a question.
  const back = () => {
    // The page pops only on true. A refused or dismissed question gives false, and so does a
    // second press while the question is still open, so the page closes once at most per answer.
    void controller.willLeave().then((ok) => ok && pop());
  };

  // While editing, a strip cell whose code matches no entry has no icon but still gets its remove
  // badge, labelled with the bare code. That lets the user clear a stored code the menu does not
  // know.
  const editing = controller.editing;
  // The strip and the menu each have their own Suspense boundary. The header and the mode button
  // stay outside both, so they remain usable while the icons load.
  return (
    <div className="qv-work-page" data-testid="work-page">
      <header className="qv-work-bar">
        <button type="button" className="qv-work-bar-back" aria-label="返回" onClick={back}>
          <WorkGlyph code={WorkGlyphCode.back} size={lpx(22)} color={colors.text} />
        </button>
        <div className="qv-work-bar-title">
          工作台
        </div>
      </header>

      <div className="qv-work-mine">
        {CommonsUi.lessText('我的常用', { size: rpx(30) })}
        <div className="qv-work-mine__row">
          <div className="qv-work-strip" data-testid="work-strip">
            <Suspense fallback={null}>
              <WorkbenchIconsReady>
                {controller.stripCells().map(({ code, item }) => (
                  <div key={code} className="qv-work-cell" data-testid="work-strip-cell" data-code={code}>
                    {item && <WorkbenchIcon code={item.icon} size={rpx(40)} color={colors.text} />}
                    {editing && (
                      <button
                        type="button"
                        className="qv-work-badge"
                        data-testid="work-strip-remove"
                        aria-label={`移除${item?.name ?? code}`}
                        onClick={() => controller.removeApp(code)}
                      >
                        <WorkGlyph code={WorkGlyphCode.remove} size={lpx(20)} color={colors.deleteRed} />
                      </button>
                    )}
                  </div>
                ))}
              </WorkbenchIconsReady>
            </Suspense>
          </div>
          <div data-testid="work-mode">
            {CommonsUi.circlecommonbuttonwidthsmall(editing ? '完成' : '编辑', () => controller.toggleMode(), { type: 'primary', size: 'small', plain: true })}
          </div>
        </div>
      </div>

      <div className="qv-work-gap" />

      <div className="qv-work-menu" data-testid="work-menu">
        {/* Every entry's icon is fetched in one go, and the menu shows once they are all in. */}
        <Suspense fallback={null}>
          <WorkbenchIconsReady>
            {controller.sections.map((s) => (
              <Fragment key={s.code}>
                <div data-testid="work-group-title">{CommonsUi.commonTitle(s.title, { size: 20 })}</div>
                <WorkMenuGrid controller={controller} items={s.items} sectionCode={s.code} />
              </Fragment>
            ))}
          </WorkbenchIconsReady>
        </Suspense>
      </div>
    </div>
  );
}
