import type { ReactElement } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getFormInputItem } from './FormRows';
import { PriceController } from '../PriceController';
import { NumberInputProvider } from '../../provider/NumberInputProvider';
import { NumberInputContext } from '../../provider/NumberInputContext';

function numberInput(text: string): ReactElement {
  const p = new NumberInputProvider();
  p.initData({ dont: false });
  p.textController.text = text;
  return <NumberInputContext.Provider value={p}>{p.inputPart}</NumberInputContext.Provider>;
}

/**
 * A busy phone draws its next frame only after the first keys typed behind a tap: no animation
 * frame runs here. The tap lands at the start of the right-aligned text (where the browser puts
 * the caret after the focus event); the keys follow the tap's click or come before it.
 */
describe('a number field tapped and typed into before the next frame', () => {
  beforeEach(() => void vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0));
  afterEach(() => vi.restoreAllMocks());

  const fields: [string, (shown: string) => ReactElement][] = [
    ['a money row', (shown) => <>{getFormInputItem('期初余额', '', shown, { type: 'feifuxiaoshu', decimals: 2 })}</>],
    ['a decimal row', (shown) => <>{getFormInputItem('销售价格', '', shown, { type: 'decimal' })}</>],
    ['a price box', (shown) => <PriceController callback={() => {}} value={shown} hint="" width={125} />],
    ['a goods line number', (shown) => numberInput(shown)],
  ];
  const typings: [string, string, string][] = [
    // shown, keys, then shown
    ['0.0', '1000.50', '1000.50'],
    ['399', '{Backspace}{Backspace}{Backspace}359', '359'],
  ];
  const cases = fields.flatMap(([name, draw]) =>
    typings.flatMap(([shown, keys, after]) =>
      (['after', 'before'] as const).map((click) => [name, shown, keys, click, after, draw] as const),
    ),
  );

  it.each(cases)('%s showing %j, keys %j typed %s the tap\'s click, shows %j', async (_name, shown, keys, click, after, draw) => {
    const user = userEvent.setup();
    const { container } = render(draw(shown));
    const field = container.querySelector('input') as HTMLInputElement;
    act(() => field.focus());
    field.setSelectionRange(0, 0);
    if (click === 'after') fireEvent.click(field);
    await user.keyboard(keys);
    if (click === 'before') fireEvent.click(field);
    expect(field.value).toBe(after);
  });

  it('a second tap into the focused field leaves the caret where it landed', async () => {
    const user = userEvent.setup();
    const { container } = render(<>{getFormInputItem('销售价格', '', '39', { type: 'decimal' })}</>);
    const field = container.querySelector('input') as HTMLInputElement;
    act(() => field.focus());
    fireEvent.click(field);
    field.setSelectionRange(1, 1);
    fireEvent.click(field);
    await user.keyboard('5');
    expect(field.value).toBe('359');
  });
});
