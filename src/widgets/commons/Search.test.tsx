/*
 * Exercises the search inputs through the DOM: the live field, the bar that searches on submit,
 * the keyword bar and the boxed input. The first two get a real `InputModel` through its context,
 * while the keyword bar gets a small fake that records its reloads. The main point is when each
 * input reports: on a keystroke, on the action key, or on a press of the clear glyph.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InputModel } from '../../model/InputModel';
import { InputModelContext } from '../../provider/InputModelContext';
import type { ConditionModel } from '../../model/ConditionModel';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { SearchUiTwo } from '../SearchUiTwo';
import { getInputWithBackground, getSearchInput, getSearchUiWithInputModel } from './Search';

/**
 * Both fields read their model from this context, so they have to be rendered inside the provider.
 */
function withModel(model: InputModel, el: React.ReactNode) {
  return render(<InputModelContext.Provider value={model}>{el}</InputModelContext.Provider>);
}

describe('live search field', () => {
  it('runs change on every keystroke, shows the clear glyph, and clearing runs change1 with ""', async () => {
    const m = new InputModel();
    const changes: string[] = [];
    const changes1: string[] = [];
    // `void` discards the number `push` returns, so the handler yields undefined.
    m.onchange = (t) => void changes.push(t);
    m.onchange1 = (t) => void changes1.push(t);
    withModel(m, getSearchInput('搜索', '#F6F7F9', null));
    const input = screen.getByPlaceholderText('搜索');
    // The async `act` also waits for promise work started by the handler, so the redraw is done
    // before the expectations run.
    await act(async () => fireEvent.input(input, { target: { value: 'a' } }));
    expect(screen.getByTestId('search-clear')).toBeInTheDocument();
    await act(async () => fireEvent.input(input, { target: { value: 'ab' } }));
    expect(changes).toEqual(['a', 'ab']);
    // The glyph acts on pointer down; a simulated click would not trigger it.
    await act(async () => fireEvent.pointerDown(screen.getByTestId('search-clear')));
    expect(changes1).toEqual(['']);
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});

describe('search-on-submit bar', () => {
  it('typing calls nothing and shows no glyph yet; the action key submits once and drops the focus', async () => {
    const m = new InputModel();
    const cb = vi.fn();
    m.onchange = cb;
    withModel(m, getSearchUiWithInputModel('请输入品名/品类/编号'));
    const input = screen.getByPlaceholderText('请输入品名/品类/编号');
    input.focus();
    await act(async () => fireEvent.input(input, { target: { value: '衬衫' } }));
    // Typing stores the text in the model without a redraw, which is why the clear glyph is still
    // missing two lines below.
    expect(cb).not.toHaveBeenCalled();
    expect(m.text).toBe('衬衫');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // The action key is simulated by submitting the surrounding form, since the field listens for
    // submit and not for a key.
    await act(async () => fireEvent.submit(input.closest('form')!));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith('衬衫');
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByTestId('search-clear')).toBeInTheDocument();
    await act(async () => fireEvent.pointerDown(screen.getByTestId('search-clear')));
    expect(cb).toHaveBeenLastCalledWith('');
    // Clearing empties the controller's text but does not write `model.text`, so the last
    // submitted word stays there.
    expect(m.text).toBe('衬衫');
  });
});

/** The part of the list conditions the keyword bar uses. */
class FakeConditions extends ChangeNotifier {
  keywordsPanel: Record<string, unknown> = {
    disabled: false,
    value: 'old',
    inputcontroller: { text: 'old' },
    contentFocusNode: { element: null, hasFocus: () => false, requestFocus() {}, unfocus: vi.fn() },
  };
  refreshedWith: unknown[] = [];
  refresh() {
    // Records the keyword as it stands at the moment of the reload. A reload that ran before the
    // keyword was stored would leave 'old' in the list.
    this.refreshedWith.push(this.keywordsPanel.value);
  }
}

describe('keyword bar', () => {
  it('the action key stores the keyword and reloads; clearing resets the keyword and reloads', async () => {
    const c = new FakeConditions();
    render(<SearchUiTwo hinttext="单号/客户" model={c as unknown as ConditionModel} />);
    const input = screen.getByPlaceholderText('单号/客户');
    await act(async () => fireEvent.input(input, { target: { value: 'SO-1' } }));
    // Typing alone must not reload the list.
    expect(c.refreshedWith).toEqual([]);
    await act(async () => fireEvent.submit(input.closest('form')!));
    expect(c.refreshedWith).toEqual(['SO-1']);
    expect(c.keywordsPanel.value).toBe('SO-1');
    await act(async () => fireEvent.pointerDown(screen.getByTestId('search-clear')));
    expect(c.keywordsPanel.value).toBe('');
    expect(c.refreshedWith).toEqual(['SO-1', '']);
  });
});

describe('boxed input', () => {
  it('reports each change, stops at 20 characters and shows the text the screen passes back', () => {
    const cb = vi.fn();
    const { container, rerender } = render(<>{getInputWithBackground(cb, 'A1', 'text', 125)}</>);
    const input = container.querySelector('input') as HTMLInputElement;
    // 25 characters go in and 20 come out, both in the field and in the callback.
    fireEvent.input(input, { target: { value: 'x'.repeat(25) } });
    expect(input.value).toBe('x'.repeat(20));
    expect(cb).toHaveBeenCalledWith('x'.repeat(20));
    // A changed initial value replaces what was typed, although the component stays mounted.
    rerender(<>{getInputWithBackground(cb, 'B2', 'text', 125)}</>);
    expect(input.value).toBe('B2');
  });
});
