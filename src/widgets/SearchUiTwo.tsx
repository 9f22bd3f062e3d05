/*
 * Binds a search field to the keyword panel of a conditions model, given as a prop or taken from
 * the context. Typing only notifies the model's listeners; the panel's value is written and the
 * model refreshed when the search is submitted or cleared. Nothing is drawn without a model or a
 * text controller, or while the panel is disabled.
 */
import { useContext } from 'react';
import type { ConditionModel } from '../model/ConditionModel';
import { ConditionModelContext } from './conditions/ConditionModelContext';
import type { FocusNode, TextController } from '../model/InputModel';
import { useListenable } from '../utils/useListenable';
import { lpx, rpx } from '../utils/rpx';
import { SearchField } from './commons/SearchField';
import { searchBarFrame, searchGlyphStyle } from './commons/Search';

export interface SearchUiTwoProps {
  hinttext: string;
  /** The list's conditions; the nearest provided one when absent. */
  model?: ConditionModel;
}

/** The keyword bar of a list screen, bound to its conditions' keyword entry. */
export function SearchUiTwo({ hinttext, model: given }: SearchUiTwoProps) {
  const provided = useContext(ConditionModelContext);
  const model = given ?? provided;
  // Stands above the early returns because hooks must run in the same order on every render; the
  // model may still be absent here.
  useListenable(model);
  if (!model) return null;
  const panel = model.keywordsPanel;
  const controller = panel.inputcontroller as TextController | undefined;
  if (panel.disabled === true || !controller) return null;
  const focus = (panel.contentFocusNode as FocusNode | undefined) ?? null;
  return searchBarFrame(
    lpx(10),
    <SearchField
      controller={controller}
      focusNode={focus}
      hint={hinttext}
      hintSize={rpx(28)}
      enterKeyHint="done"
      glyphSize={rpx(40)}
      glyphStyle={searchGlyphStyle}
      textPadding={`${lpx(3)} ${lpx(5)}`}
      onText={() => model.notifyListeners()}
      onAction={() => {
        // Written before the notice and the refresh, so that both find the submitted text in the
        // panel.
        panel.value = controller.text;
        model.notifyListeners();
        focus?.unfocus();
        model.refresh();
      }}
      onClear={() => {
        // A cleared field searches for everything again.
        panel.value = '';
        model.notifyListeners();
        model.refresh();
      }}
    />,
  );
}

