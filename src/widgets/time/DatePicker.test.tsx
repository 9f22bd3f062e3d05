/*
 * Opens the real pickers inside an OverlayHost and closes them as a user would, by button, barrier
 * or system back. What counts is the value the promise completes with, which callbacks ran and in
 * what order. Each test has to close its popup, because the layers must be gone before the next
 * one starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { OverlayHost } from '../OverlayHost';
import { Overlay } from '../Overlay';
import { systemBack } from '../../route/SystemBack';
import { DatePicker } from './DatePicker';
import { LocaleType } from './LocaleType';

/**
 * Months count from 0, so this is 5 March. Seconds and milliseconds are not zero, so that a model
 * dropping them shows.
 */
const start = new Date(2024, 2, 5, 14, 30, 10, 123);
const fmt = (d: dayjs.Dayjs | undefined) => d?.format('YYYY-MM-DD HH:mm:ss.SSS');

// Returns a holder: awaiting a bare promise here would wait for the popup to close.
function open<T>(show: () => Promise<T>): { p: Promise<T> } {
  // A test may open several popups in turn; a second host would draw every layer twice.
  if (!document.querySelector('.qv-overlays')) render(<OverlayHost />);
  let p!: Promise<T>;
  // The promise's executor runs at once, so p is set when act returns and the sheet is already
  // drawn.
  act(() => {
    p = show();
  });
  return { p };
}

describe('DatePicker popup', () => {
  // The sheet stays drawn for its closing slide.
  afterEach(() => waitFor(() => expect(Overlay.layers).toHaveLength(0)));

  // Untouched, the date model keeps the full time, the date-time model zeroes seconds and
  // milliseconds, and the time model zeroes milliseconds only.
  it.each([
    ['date', () => DatePicker.showDatePicker({ currentTime: start, locale: LocaleType.zh }), '2024-03-05 14:30:10.123'],
    ['date-time', () => DatePicker.showDateTimePicker({ currentTime: start, locale: LocaleType.zh }), '2024-03-05 14:30:00.000'],
    ['time', () => DatePicker.showTimePicker({ currentTime: start, locale: LocaleType.zh }), '2024-03-05 14:30:10.000'],
  ])('confirming the %s picker untouched gives the start value as its model writes it', async (_n, show, want) => {
    const { p } = open(show as () => Promise<dayjs.Dayjs | undefined>);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(fmt(await p)).toBe(want);
  });

  it('cancel, a tap outside and the system back complete with nothing and call no callback', async () => {
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      () => fireEvent.click(screen.getByTestId('datepicker-barrier')),
      () => act(() => void systemBack.back()),
    ]) {
      const onChanged = vi.fn();
      const onConfirm = vi.fn();
      const { p } = open(() => DatePicker.showDatePicker({ currentTime: start, onChanged, onConfirm }));
      close();
      // Completes on closing, without waiting for the slide.
      expect(await p).toBeUndefined();
      expect(onChanged).not.toHaveBeenCalled();
      expect(onConfirm).not.toHaveBeenCalled();
      // The closing sheet still has its buttons; left in place, the next round could find two of
      // them.
      await waitFor(() => expect(Overlay.layers).toHaveLength(0));
    }
  });

  it('calls onConfirm with the value before the caller gets it, and keeps the buttons Chinese for English', async () => {
    const seen: string[] = [];
    const { p } = open(() =>
      DatePicker.showDatePicker({ currentTime: start, locale: LocaleType.en, onConfirm: () => seen.push('confirm') }),
    );
    // The month name comes from the model's locale, while the confirm button below is still found
    // by its Chinese text.
    expect(screen.getAllByText('March').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await p.then(() => seen.push('result'));
    expect(seen).toEqual(['confirm', 'result']);
  });

  it('the time picker shows hours and minutes only', async () => {
    const { p } = open(() => DatePicker.showTimePicker({ currentTime: start }));
    const sheet = screen.getByRole('dialog');
    expect(sheet.querySelectorAll('[data-testid^="wheel-"]')).toHaveLength(2);
    // Without this the layer would stay open and the wait in afterEach would fail.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await p;
  });
});
