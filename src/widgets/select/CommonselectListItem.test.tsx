/*
 * Renders the row of a form-held choice, from a plain map and from a ChoosedModel, and checks its
 * label, mark and tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChoosedModel } from '../../model/ChoosedModel';
import { CommonselectListItem } from './CommonselectListItem';

describe('rows of forms that keep their own choice', () => {
  it.each([
    [undefined, '店员'],
    ['rolename', '收银'],
  ])('namekey %s shows %s', (namekey, shown) => {
    render(<>{CommonselectListItem.getCommonChoosed({ id: 2, name: '店员', rolename: '收银' }, { id: '2' }, () => {}, namekey)}</>);
    expect(screen.getByTestId('record-name')).toHaveTextContent(shown);
    // The record's id is the number 2 and the chosen one the string '2'; they match because ids
    // are compared as text.
    expect(screen.getByTestId('record-row')).toHaveAttribute('data-current', 'true');
  });

  it('follows the form model and leaves the tap to the form', () => {
    const chosen = new ChoosedModel({ id: '1' });
    let tapped = 0;
    render(<>{CommonselectListItem.getCommonChoosed({ id: 2, name: '零售客户' }, chosen, () => tapped++)}</>);
    const row = screen.getByTestId('record-row');
    expect(row).toHaveAttribute('data-current', 'false');
    fireEvent.click(row);
    expect(tapped).toBe(1);
    // The mark moves when the model notifies, not on the tap; act lets React render before the
    // check.
    act(() => {
      chosen.choosed = { id: 2 };
      chosen.notify();
    });
    expect(screen.getByTestId('record-row')).toHaveAttribute('data-current', 'true');
  });
});
