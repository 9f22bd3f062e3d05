/*
 * Renders one replenishment row with a real controller over stubbed dependencies and checks two
 * readings of the same `number`. The quantity field follows each edit and writes it into the row
 * object, while the suggested figure keeps the text it was first drawn with until the row is
 * mounted anew.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ConditionModel } from '../../model/ConditionModel';
import { StockSuggestionController } from './StockSuggestionController';
import { SuggestionRow } from './StockSuggestionPage';

const controller = () =>
  new StockSuggestionController('replenishment', {
    // `dispose` is enough here: the constructor only sets `url` on the model, and `open`, which
    // needs `initDataFor`, is not called when a row is rendered alone.
    createModel: () => ({ dispose: () => {} }) as unknown as ConditionModel,
    cart: () => ({}) as never,
    goPage: async () => {},
    reminder: () => {},
    showSheet: () => {},
  });

describe('"智能补货" row', () => {
  it('keeps "建议采购数量" as drawn while the quantity is edited or binned', () => {
    const row = { goodsname: '风衣', warehousename: '总仓', storenumber: 3, salesnumber: 2, prenumber: 1, number: 5 };
    render(<SuggestionRow row={row} controller={controller()} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    const figure = () => screen.getByTestId('figure-number').textContent;
    expect(field.value).toBe('5');
    expect(figure()).toBe('建议采购数量: 5 ');

    fireEvent.input(field, { target: { value: '7' } });
    expect(row.number).toBe(7);
    expect(figure()).toBe('建议采购数量: 5 ');

    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(field.value).toBe('0');
    expect(row.number).toBe(0);
    expect(figure()).toBe('建议采购数量: 5 ');
    expect(screen.getByTestId('figure-storenumber').textContent).toBe('库存数量: 3 ');
  });

  it('a row drawn again after an edit shows the stored edit', () => {
    const row = { goodsname: '风衣', number: 2.5 };
    const c = controller();
    const view = render(<SuggestionRow row={row} controller={c} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('2.50');
    c.setNumber(row, 7);
    // Unmounting discards the remembered figure texts. Drawing the same row object again without
    // it would still show 2.5, not 7.
    view.unmount();
    render(<SuggestionRow row={row} controller={c} />);
    expect(screen.getByTestId('figure-number').textContent).toBe('建议采购数量: 7 ');
  });
});
