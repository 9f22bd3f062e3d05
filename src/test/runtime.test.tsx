/*
 * Compares `createElement` by identity to show that the `react` import gives preact/compat, then
 * draws an antd-mobile button holding a lucide-react icon to show both libraries work on that
 * runtime.
 */
import * as React from 'react';
import * as compat from 'preact/compat';
import { render, screen } from '@testing-library/react';
import { Button } from 'antd-mobile';
import { Mic } from 'lucide-react';

// The set-up also fails any test file that loads React itself.
it('components and the libraries they draw with run on preact/compat, never on React itself', () => {
  expect(React.createElement).toBe(compat.createElement);
  render(
    <Button>
      <Mic data-testid="mic" />
      保存
    </Button>,
  );
  expect(screen.getByRole('button')).toHaveTextContent('保存');
  expect(screen.getByTestId('mic').tagName.toLowerCase()).toBe('svg');
});
