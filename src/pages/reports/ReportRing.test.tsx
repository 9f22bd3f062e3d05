/*
 * Renders ReportRing with slots built by reportSlots and checks the legend entries and the centre
 * text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { reportSlots } from './engine/slots';
import { ReportRing } from './ReportRing';

// The chart itself is drawn in the browser tests; here only the legend and the centre count.
vi.mock('../../widgets/reports/ReportChart', () => ({ ReportChart: () => null }));

describe('report ring legend', () => {
  it.each([
    ['one entry per slot, zero and negative amounts included', [50000, 0, -20000, 0], ['A', 'B', 'C', 'D']],
    ['"其他" stands for the fifth and later', [10000, 0, 0, 0, 0, 0], ['A', 'B', 'C', 'D', '其他']],
    ['none without slots', [], []],
  ])('%s', (_what, amounts, names) => {
    // Names are dealt out by position, so six amounts become A to F; the expected legend then
    // keeps A to D and folds E and F into one entry.
    const slots = reportSlots(amounts.map((yuan, i) => ({ name: 'ABCDEF'[i], yuan })));
    render(<ReportRing slots={slots} highlighted={-1} onHighlight={() => {}} total="0.00万元" />);
    expect([...screen.getByTestId('ring-legend').children].map((e) => e.textContent)).toEqual(names);
  });

  it('the highlight counts the drawn slices, not the slots', () => {
    const slots = reportSlots([
      { name: '空仓', yuan: 0 },
      { name: '总仓', yuan: 125000 },
    ]);
    // The empty warehouse is slot 0 but is not drawn, so slice 0 is the second slot. Its 125000
    // reads 12.5, unlike the "12.50" passed as total, which shows the text came from the slice.
    render(<ReportRing slots={slots} highlighted={0} onHighlight={() => {}} total="12.50万元" />);
    expect(screen.getByTestId('ring-centre').textContent).toBe('总仓12.5万元');
  });
});
