/*
 * Opens each picker from a button and prints its answer as text below. The wheel pickers and the
 * photo picker answer through promises, where undefined stands for no choice, while the embedded
 * calendar reports through callbacks. The photo picker takes its library from a static property,
 * which is set just before each opening.
 */
import { useState } from 'react';
import type { Dayjs } from 'dayjs';
import { usePop } from '../../route/PageContext';
import './Galleries.css';
import { DateUtils } from '../../utils/DateUtils';
import { DatePicker } from '../../widgets/time/DatePicker';
import { LocaleType } from '../../widgets/time/LocaleType';
import { Calendar } from '../../widgets/calendar/Calendar';
import type { CalendarResetHook } from '../../widgets/calendar/CalendarController';
import { PhotoPicker } from '../../widgets/chooseImage/PhotoPicker';
import { MediaLibraryFake } from '../../platform/MediaLibraryFake';
import { mediaLibrary } from '../../platform/MediaLibrary';


/** Development page: opens the wheel pickers, the range calendar and the photo picker. */
export default function PickersGallery() {
  const pop = usePop();
  const [dateText, setDateText] = useState('');
  const [rangeText, setRangeText] = useState('');
  // Filled by the calendar's onSelectedRangeChange, whereas `rangeText` comes from onDateSelected.
  // The reset button itself clears neither.
  const [monthText, setMonthText] = useState('');
  const [photos, setPhotos] = useState('');
  // An empty object that must stay the same across renders: it is passed to the calendar, and the
  // reset button calls its `current`. While that is unset, the button does nothing.
  const [reset] = useState<CalendarResetHook>({});
  const [useFakeGallery, setUseFakeGallery] = useState(true);
  // A fixed moment and not the present one, so the three wheel pickers open on the same value in
  // each run.
  const start = DateUtils.local(2024, 3, 5, 14, 30, 10);

  // Waits for a wheel picker and writes its label and result to the shared date line, so the
  // latest answer replaces the one before. An undefined result prints as 取消.
  const show = (label: string, p: Promise<Dayjs | undefined>) =>
    p.then((d) => setDateText(`${label}: ${d ? DateUtils.apiDayAndHMSFormat(d) : '取消'}`));

  return (
    <div className="qv-dev-page">
      <div className="qv-pickers-row qv-dev-head">
        <button type="button" aria-label="返回" className="qv-pickers-btn" onClick={() => pop()}>
          ‹
        </button>
        <span>选择器</span>
      </div>
      <div className="qv-pickers-row">
        <button type="button" className="qv-pickers-btn" onClick={() => show('日期', DatePicker.showDatePicker({ currentTime: start, locale: LocaleType.zh }))}>
          日期
        </button>
        <button type="button" className="qv-pickers-btn" onClick={() => show('时间', DatePicker.showTimePicker({ currentTime: start, locale: LocaleType.zh }))}>
          时间
        </button>
        <button type="button" className="qv-pickers-btn" onClick={() => show('日期时间', DatePicker.showDateTimePicker({ currentTime: start, locale: LocaleType.zh }))}>
          日期时间
        </button>
      </div>
      <div className="qv-pickers-row" data-testid="picked-date">
        {dateText}
      </div>
      <Calendar
        initialCalendarDateOverride={null}
        reset={reset}
        onDateSelected={(r) => setRangeText(`${DateUtils.apiDayFormat(r.item1)} ~ ${DateUtils.apiDayFormat(r.item2)}`)}
        onSelectedRangeChange={(r) => setMonthText(`${DateUtils.apiDayFormat(r.item1)} ~ ${DateUtils.apiDayFormat(r.item2)}`)}
      />
      <div className="qv-pickers-row">
        <button type="button" className="qv-pickers-btn" onClick={() => reset.current?.()}>
          重置
        </button>
        <span data-testid="picked-range">{rangeText}</span>
      </div>
      <div className="qv-pickers-row" data-testid="shown-month">
        {monthText}
      </div>
      <div className="qv-pickers-row">
        <label>
          <input type="checkbox" checked={useFakeGallery} onChange={(e) => setUseFakeGallery(e.target.checked)} /> 演示相册
        </label>
        <button
          type="button"
          className="qv-pickers-btn"
          onClick={() => {
            // A new fake for each opening, captured by the factory below, so repeated calls to the
            // factory during one pick get the same library.
            const fake = new MediaLibraryFake();
            // The property is static and keeps its value after the pick and after this page
            // closes. It is therefore set on each tap, which also makes the checkbox take effect
            // from the next opening.
            PhotoPicker.gallery = useFakeGallery ? () => fake : () => mediaLibrary();
            // At most three photos can be chosen. Undefined is told apart from an empty list: the
            // first prints 未选择, the second would print a count of 0.
            void PhotoPicker.pickAsset({ maxSelected: 3 }).then((l) =>
              setPhotos(l === undefined ? '未选择' : `已选 ${l.length} 张：${l.map((a) => a.id).join(', ')}`),
            );
          }}
        >
          相册
        </button>
      </div>
      <div className="qv-pickers-row" data-testid="picked-photos">
        {photos}
      </div>
    </div>
  );
}
