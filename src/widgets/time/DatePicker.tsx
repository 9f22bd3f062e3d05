import { Overlay } from '../Overlay';
import type { BasePickerModel } from './BasePickerModel';
import { DatePickerModel } from './DatePickerModel';
import { DatePickerTheme } from './DatePickerTheme';
import { DatePickerView } from './DatePickerView';
import { DateTimePickerModel } from './DateTimePickerModel';
import { LocaleType } from './LocaleType';
import { TimePickerModel } from './TimePickerModel';
import type { Dayjs, PickerTimeInput } from './pickerDayjs';

export interface DatePickerOptions {
  /** Start value; absent means now (the time picker's callers always pass one). */
  currentTime?: PickerTimeInput;
  /** Read by the date model only; the popup's own texts are always Chinese. */
  locale?: LocaleType;
  onChanged?: (time: Dayjs) => void;
  onConfirm?: (time: Dayjs) => void;
}

/**
 * Wheel pickers in a popup sliding up from the bottom, drawn as an overlay layer so the
 * system back closes the popup (without a value) before it pops a page.
 * Each show completes with the confirmed date-time, or undefined.
 */
export class DatePicker {
  static showDatePicker(opts: DatePickerOptions = {}): Promise<Dayjs | undefined> {
    return DatePicker.show(new DatePickerModel(opts.currentTime, opts.locale), opts);
  }

  static showTimePicker(opts: DatePickerOptions & { currentTime: PickerTimeInput }): Promise<Dayjs | undefined> {
    return DatePicker.show(new TimePickerModel(opts.currentTime), opts);
  }

  static showDateTimePicker(opts: DatePickerOptions = {}): Promise<Dayjs | undefined> {
    return DatePicker.show(new DateTimePickerModel(opts.currentTime), opts);
  }

  private static show(model: BasePickerModel, opts: DatePickerOptions): Promise<Dayjs | undefined> {
    return new Promise((resolve) => {
      let done = false;
      const close = (confirmed: boolean) => {
        if (done) return;
        done = true;
        handle.update(() => render(false));
        setTimeout(() => handle.remove(), DatePickerTheme.closeMs);
        if (confirmed) {
          const value = model.finalTime();
          opts.onConfirm?.(value);
          resolve(value);
        } else {
          resolve(undefined);
        }
      };
      const render = (open: boolean) => (
        <DatePickerView
          model={model}
          open={open}
          onChanged={opts.onChanged ? () => opts.onChanged!(model.finalTime()) : undefined}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      );
      const handle = Overlay.insert(() => render(true), { onBack: () => close(false) });
    });
  }
}
