import { useEffect, useLayoutEffect, useState } from 'react';
import { render, screen } from '@testing-library/react';
import { makeFocusNode } from '../../model/InputModel';
import { SearchField } from './SearchField';

const noop = () => {};

/** A screen that asks for the focus once mounted and draws itself again before its effects ran. */
function Screen({ focusNode }: { focusNode: ReturnType<typeof makeFocusNode> }) {
  const [, setDrawn] = useState(0);
  // A context change (the page stack telling its pages) draws the screen again at once.
  useLayoutEffect(() => setDrawn(1), []);
  useEffect(() => focusNode.requestFocus(), [focusNode]);
  return <SearchField controller={{ text: '' }} focusNode={focusNode} hint="搜索" enterKeyHint="done" glyphSize="20px" onText={noop} onAction={noop} onClear={noop} />;
}

describe('search field focus', () => {
  it('is attached to its focus handle before any effect of the screen runs, so a focus asked on open lands', () => {
    const node = makeFocusNode();
    render(<Screen focusNode={node} />);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('搜索'));
  });
});
