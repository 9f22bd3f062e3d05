/*
 * Shows the caller's content in a bottom sheet, one at a time, with the state held in static
 * fields. Opening stores the element, builds a motion, inserts the layer and starts the slide in.
 * The backdrop, the "关闭" button and the system back all go through the motion's back, while close
 * and dispose take the layer away directly.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { Overlay, type OverlayHandle } from '../Overlay';
import { InputModel } from '../../model/InputModel';
import { InputModelContext } from '../../provider/InputModelContext';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SheetMotion } from './SheetMotion';
import './BottomSheets.css';

interface ButtonSheetElement {
  title: string;
  content: ReactNode;
}

function ButtonSheet({ element, motion }: { element: ButtonSheetElement; motion: SheetMotion }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A search field inside the content reports to this model; each search redraws the sheet.
  const [inputModel] = useState(() => {
    // Built in the state initializer, so redraws keep the same model and the context value does
    // not change.
    const m = new InputModel();
    m.onchange = () => rebuild();
    return m;
  });
  const back = () => void motion.back();
  return (
    <BottomSheetFrame
      testId="button-sheet"
      motion={motion}
      topShare={0.3}
      onBackdrop={back}
      header={{ left: '   ', title: element.title, right: '关闭', onRight: back }}
    >
      <InputModelContext.Provider value={inputModel}>
        <div className="qv-sheet__content">{element.content}</div>
      </InputModelContext.Provider>
    </BottomSheetFrame>
  );
}

/** The button sheet: the caller's element under a title, with "关闭". */
export class CommonButtonSlideWidget {
  static zhezhao: ButtonSheetElement | null = null;
  static overlayEntry: OverlayHandle | null = null;
  private static motion: SheetMotion | null = null;

  /** Opens the sheet; while one is shown, removes it at once instead. */
  static show(title: string, content: ReactNode): void {
    // The new title and content are dropped here; showing them takes another call.
    if (CommonButtonSlideWidget.zhezhao) {
      CommonButtonSlideWidget.close();
      return;
    }
    const element: ButtonSheetElement = { title, content };
    // This field marks a sheet as shown; close and dispose remove nothing while it is null.
    CommonButtonSlideWidget.zhezhao = element;
    CommonButtonSlideWidget.addOverlay(element);
  }

  static addOverlay(element: ButtonSheetElement): void {
    const motion = new SheetMotion(200, () => CommonButtonSlideWidget.close());
    CommonButtonSlideWidget.motion = motion;
    // The layer captures its own element and motion, so it does not depend on later changes to the
    // static fields.
    CommonButtonSlideWidget.overlayEntry = Overlay.insert(() => <ButtonSheet element={element} motion={motion} />, {
      onBack: () => void motion.back(),
    });
    motion.slideIn();
  }

  static close(): void {
    // The layer handle is kept after closing, so the cleared element is what stops a second close
    // from removing it again.
    if (CommonButtonSlideWidget.zhezhao && CommonButtonSlideWidget.overlayEntry) {
      CommonButtonSlideWidget.overlayEntry.remove();
      CommonButtonSlideWidget.motion?.cut();
    }
    CommonButtonSlideWidget.zhezhao = null;
  }

  /** Screens call this when they close; no callback runs. */
  static dispose(): void {
    if (!CommonButtonSlideWidget.zhezhao) return;
    // Cleared before the removal, so a close call arriving during the next two steps finds nothing
    // to do.
    CommonButtonSlideWidget.zhezhao = null;
    CommonButtonSlideWidget.overlayEntry?.remove();
    CommonButtonSlideWidget.motion?.cut();
  }
}
