import { useState } from 'react';
import type { Dayjs } from 'dayjs';
import { usePop } from '../../route/PageContext';
import { rpx } from '../../utils/rpx';
import { DateUtils } from '../../utils/DateUtils';
import { DatePicker } from '../../widgets/time/DatePicker';
import { LocaleType } from '../../widgets/time/LocaleType';
import { Calendar } from '../../widgets/calendar/Calendar';
import type { CalendarResetHook } from '../../widgets/calendar/CalendarController';
import { PhotoPicker } from '../../widgets/chooseImage/PhotoPicker';
import { MediaLibraryFake } from '../../platform/MediaLibraryFake';
import { mediaLibrary } from '../../platform/MediaLibrary';

const row = { display: 'flex', alignItems: 'center', gap: rpx(20), padding: `${rpx(16)} ${rpx(30)}`, fontSize: rpx(28) } as const;
const btn = { fontSize: rpx(28), padding: `${rpx(10)} ${rpx(24)}` } as const;

/** Development page: opens the wheel pickers, the range calendar and the photo picker. */
export default function PickersGallery() {
  const pop = usePop();
  const [dateText, setDateText] = useState('');
  const [rangeText, setRangeText] = useState('');
  const [monthText, setMonthText] = useState('');
  const [photos, setPhotos] = useState('');
  const [reset] = useState<CalendarResetHook>({});
  const [useFakeGallery, setUseFakeGallery] = useState(true);
  const start = DateUtils.local(2024, 3, 5, 14, 30, 10);

  const show = (label: string, p: Promise<Dayjs | undefined>) =>
    p.then((d) => setDateText(`${label}: ${d ? DateUtils.apiDayAndHMSFormat(d) : '取消'}`));

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ ...row, fontSize: rpx(34), borderBottom: '1px solid #eee' }}>
        <button type="button" aria-label="返回" style={btn} onClick={() => pop()}>
          ‹
        </button>
        <span>选择器</span>
      </div>
      <div style={row}>
        <button type="button" style={btn} onClick={() => show('日期', DatePicker.showDatePicker(null, { currentTime: start, locale: LocaleType.zh }))}>
          日期
        </button>
        <button type="button" style={btn} onClick={() => show('时间', DatePicker.showTimePicker(null, { currentTime: start, locale: LocaleType.zh }))}>
          时间
        </button>
        <button type="button" style={btn} onClick={() => show('日期时间', DatePicker.showDateTimePicker(null, { currentTime: start, locale: LocaleType.zh }))}>
          日期时间
        </button>
      </div>
      <div style={row} data-testid="picked-date">
        {dateText}
      </div>
      <Calendar
        initialCalendarDateOverride={null}
        reset={reset}
        onDateSelected={(r) => setRangeText(`${DateUtils.apiDayFormat(r.item1)} ~ ${DateUtils.apiDayFormat(r.item2)}`)}
        onSelectedRangeChange={(r) => setMonthText(`${DateUtils.apiDayFormat(r.item1)} ~ ${DateUtils.apiDayFormat(r.item2)}`)}
      />
      <div style={row}>
        <button type="button" style={btn} onClick={() => reset.current?.()}>
          重置
        </button>
        <span data-testid="picked-range">{rangeText}</span>
      </div>
      <div style={row} data-testid="shown-month">
        {monthText}
      </div>
      <div style={row}>
        <label>
          <input type="checkbox" checked={useFakeGallery} onChange={(e) => setUseFakeGallery(e.target.checked)} /> 演示相册
        </label>
        <button
          type="button"
          style={btn}
          onClick={() => {
            const fake = new MediaLibraryFake();
            PhotoPicker.gallery = useFakeGallery ? () => fake : () => mediaLibrary();
            void PhotoPicker.pickAsset(null, { maxSelected: 3 }).then((l) =>
              setPhotos(l === undefined ? '未选择' : `已选 ${l.length} 张：${l.map((a) => a.id).join(', ')}`),
            );
          }}
        >
          相册
        </button>
      </div>
      <div style={row} data-testid="picked-photos">
        {photos}
      </div>
    </div>
  );
}
