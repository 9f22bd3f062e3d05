/*
 * Supplies the words the pickers show: button labels, the word for today, half-day marks, and
 * month and weekday names. The source rows are compact tuples in which the name lists are single
 * comma-separated strings. The first lookup turns all of them into frozen objects in a map keyed
 * by locale code, and later lookups read from that same map. A code that the map does not hold
 * gets the English row, so callers always receive a complete row and need no null check.
 */
import { LocaleType } from './LocaleType';

/**
 * One locale's texts in the form callers read. The objects are shared between callers, hence the
 * readonly lists.
 */
export interface PickerI18nRow {
  cancel: string;
  done: string;
  /**
   * Stands in for the whole date when "ymdw" meets the current day.
   */
  today: string;
  /** January first. */
  monthShort: readonly string[];
  /**
   * Indexed from 0, so a month number counting from 1 has to be lowered by one: March is entry 2.
   */
  monthLong: readonly string[];
  /** Monday first. */
  day: readonly string[];
  /**
   * Written for hours 0 to 11; pm covers 12 to 23.
   */
  am: string;
  pm: string;
}

/**
 * The position decides the meaning. All eight parts are plain strings, so the compiler notices a
 * missing part but not two that were swapped, nor a list with too few names. The last three are
 * split at each comma without trimming: a name must not contain a comma, and a space after one
 * would become part of the next name.
 */
type Row = [cancel: string, done: string, today: string, am: string, pm: string, short: string, long: string, day: string];

// Month and weekday names as comma lists, to keep the table readable.
const ROWS: Record<LocaleType, Row> = {
  en: ['Cancel', 'Done', 'Today', 'AM', 'PM',
    'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
    'January,February,March,April,May,June,July,August,September,October,November,December',
    'Mon,Tue,Wed,Thur,Fri,Sat,Sun'],
  mn: ['Гарах', 'Дуусгах', 'Өнөөдөр', 'AM', 'PM',
    '1-р,2-р,3-р,4-р,5-р,6-р,7-р,8-р,9-р,10-р,11-р,12-р',
    'Нэгдүгээр сар,Хоёрдугаар сар,Гуравдугаар сар,Дөрөвдүгээр сар,Тавдугаар сар,Зургаадугаар сар,Долдугаар сар,Наймдугаар сар,Есдүгээр сар,Аравдугаар сар,Арван нэгдүгээр сар,Арван хоёрдугаар сар',
    'Дав,Мяг,Лха,Пүр,Баа,Бям,Ням'],
  fa: ['لغو', 'تایید', 'امروز', 'صبح', 'عصر',
    'ژانویه,فوریه,مارس,آوریل,مه,ژوئن,ژوئیه,اوت,سپتامبر,اکتبر,نوامبر,دسامبر',
    'ژانویه,فوریه,مارس,آوریل,مه,ژوئن,ژوئیه,اوت,سپتامبر,اکتبر,نوامبر,دسامبر',
    'دوشنبه,سه‌شنبه,چهارشنبه,پنجشنبه,جمعه,شنبه,یکشنبه'],
  zh: ['取消', '确定', '今天', '上午', '下午',
    '一月,二月,三月,四月,五月,六月,七月,八月,九月,十月,十一月,十二月',
    '一月,二月,三月,四月,五月,六月,七月,八月,九月,十月,十一月,十二月',
    '星期一,星期二,星期三,星期四,星期五,星期六,星期日'],
  nl: ['Annuleer', 'Klaar', 'Vandaag', 'AM', 'PM',
    'jan,feb,mrt,apr,mei,jun,jul,aug,sep,okt,nov,dec',
    'januari,februari,maart,april,mei,juni,juli,augustus,september,oktober,november,december',
    'ma,di,wo,do,vr,za,zo'],
  ru: ['Отмена', 'Готово', 'Сегодня', 'AM', 'PM',
    'янв,фев,мар,апр,май,июн,июл,авг,сен,окт,ноя,дек',
    'Январь,Февраль,Март,Апрель,Май,Июнь,Июль,Август,Сентябрь,Октябрь,Ноябрь,Декабрь',
    'Пн,Вт,Ср,Чт,Пт,Сб,Вс'],
  it: ['Annulla', 'Conferma', 'Oggi', 'AM', 'PM',
    'Gen,Feb,Mar,Apr,Mag,Giu,Lug,Ago,Set,Ott,Nov,Dic',
    'Gennaio,Febbraio,Marzo,Aprile,Maggio,Giugno,Luglio,Agosto,Settembre,Ottobre,Novembre,Dicembre',
    'Lun,Mar,Mer,Gio,Ven,Sab,Dom'],
  fr: ['Annuler', 'Confirmer', "Aujourd'hui", 'AM', 'PM',
    'janv,févr,mars,avr,mai,juin,juil,août,sept,oct,nov,déc',
    'janvier,février,mars,avril,mai,juin,juillet,août,septembre,octobre,novembre,décembre',
    'lun,mar,mer,jeu,ven,sam,dim'],
  es: ['Cancelar', 'Confirmar', 'Hoy', 'AM', 'PM',
    'ene,feb,mar,abr,may,jun,jul,ago,sep,oct,nov,dic',
    'enero,febrero,marzo,abril,mayo,junio,julio,agosto,septiembre,octubre,noviembre,diciembre',
    'lun,mar,mié,jue,vie,sáb,dom'],
  pl: ['Anuluj', 'Gotowe', 'Dziś', 'AM', 'PM',
    'sty,lut,mar,kwi,maj,cze,lip,sie,wrz,paź,lis,gru',
    'styczeń,luty,marzec,kwiecień,maj,czerwiec,lipiec,sierpień,wrzesień,październik,listopad,grudzień',
    'Pon,Wt,Śr,Czw,Pt,Sob,Niedz'],
  pt: ['Cancelar', 'Confirmar', 'Hoje', 'AM', 'PM',
    'jan,fev,mar,abr,mai,jun,jul,ago,set,out,nov,dez',
    'janeiro,fevereiro,março,abril,maio,junho,julho,agosto,setembro,outubro,novembro,dezembro',
    'seg,ter,qua,qui,sex,sáb,dom'],
  ko: ['취소', '완료', '오늘', '오전', '오후',
    '1월,2월,3월,4월,5월,6월,7월,8월,9월,10월,11월,12월',
    '1월,2월,3월,4월,5월,6월,7월,8월,9월,10월,11월,12월',
    '월,화,수,목,금,토,일'],
  ar: ['إنهاء', 'تأكيد', 'اليوم', 'ص', 'م',
    'يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر',
    'يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر',
    'الاثنين,الثلاثاء,الأربعاء,الخميس,الجمعة,السبت,الأحد'],
  tr: ['İptal', 'Tamam', 'Bugün', 'ÖÖ', 'ÖS',
    'Oca,Şub,Mar,Nis,May,Haz,Tem,Ağu,Eyl,Eki,Kas,Ara',
    'Ocak,Şubat,Mart,Nisan,Mayıs,Haziran,Temmuz,Ağustos,Eylül,Ekim,Kasım,Aralık',
    'Pzt,Sal,Çar,Per,Cum,Cmt,Paz'],
  az: ['Ləğv et', 'Bitdi', 'Bugün', 'ÖÖ', 'ÖS',
    'Yan,Fev,Mar,Apr,May,İyn,İyl,Avq,Sen,Okt,Noy,Dek',
    'Yanvar,Fevral,Mart,Aprel,May,İyun,İyul,Avqust,Sentyabr,Oktyabr,Noyabr,Dekabr',
    'B.e,Ç.a,Ç,C.a,C,Ş,B'],
  jp: ['キャンセル', '完了', '今日', '午前', '午後',
    '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月',
    '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月',
    '月曜日,火曜日,水曜日,木曜日,金曜日,土曜日,日曜日'],
  de: ['Abbrechen', 'OK', 'Heute', 'AM', 'PM',
    'Jan,Feb,Mär,Apr,Mai,Jun,Jul,Aug,Sep,Okt,Nov,Dez',
    'Januar,Februar,März,April,Mai,Juni,Juli,August,September,Oktober,November,Dezember',
    'Mo,Di,Mi,Do,Fr,Sa,So'],
  da: ['Annullér', 'OK', 'I dag', 'AM', 'PM',
    'jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec',
    'januar,februar,marts,april,maj,juni,juli,august,september,oktober,november,december',
    'man,tir,ons,tor,fre,lør,søn'],
  bn: ['বাতিল', 'সম্পন্ন', 'আজ', 'AM', 'PM',
    'জানু,ফেব্রু,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টে,অক্টো,নভে,ডিসে',
    'জানুয়ারী,ফেব্রুয়ারী,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টেম্বর,অক্টোবর,নভেম্বর,ডিসেম্বর',
    'সোম,মঙ্গল,বুধ,বৃহস্পতি,শুক্র,শনি,রবি'],
  vi: ['Hủy bỏ', 'Xong', 'Hôm nay', 'SA', 'CH',
    'Th1,Th2,Th3,Th4,Th5,Th6,Th7,Th8,Th9,Th10,Th11,Th12',
    'Tháng 1,Tháng 2,Tháng 3,Tháng 4,Tháng 5,Tháng 6,Tháng 7,Tháng 8,Tháng 9,Tháng 10,Tháng 11,Tháng 12',
    'T2,T3,T4,T5,T6,T7,CN'],
  hy: ['Չեղարկել', 'հաստատել', 'Այսօր', 'AM', 'PM',
    'Հնվ,Փտվ,Մրտ,Ապր,Մյս,Հնս,Հլս,Օգս,Սեպ,Հոկ,Նոյ,Դեկ',
    'Հունվար,Փետրվար,Մարտ,Ապրիլ,Մայիս,Հունիս,Հուլիս,Օգոստոս,Սեպտեմբեր,Հոկտեմբեր,Նոյեմբեր,Դեկտեմբեր',
    'Երկ,Երք,Չրք,Հնգ,Ուրբ,Շբթ,Կիր'],
  id: ['Batal', 'Pilih', 'Hari Ini', 'AM', 'PM',
    'Jan,Feb,Mar,Apr,Mei,Jun,Jul,Agu,Sep,Okt,Nov,Des',
    'Januari,Februari,Maret,April,Mei,Juni,Juli,Agustus,September,Oktober,November,Desember',
    'Sen,Sel,Rab,Kam,Jum,Sab,Min'],
  bg: ['Отказ', 'Готово', 'Днес', 'AM', 'PM',
    'яну,фев,мар,апр,май,юни,юли,авг,сеп,окт,ное,дек',
    'януари,февруари,март,април,май,юни,юли,август,септември,октомври,ноември,декември',
    'пон,вт,ср,чет,пет,съб,нед'],
  eu: ['Ezeztau', 'Onartu', 'Gaur', 'AM', 'PM',
    'urt,ots,mar,api,mai,eka,uzt,abu,ira,urr,aza,abe',
    'urtarrila,otsaila,martxoa,apirila,maiatza,ekaina,uztaila,abuztua,iraila,urria,azaroa,abendua',
    'al,ar,az,og,or,lr,ig'],
};

/**
 * Null until the first lookup; from then on it holds the one map that all lookups share.
 */
let table: Map<string, PickerI18nRow> | null = null;

/** Built on first use, in the order of `LocaleType`, and never changed. */
function i18nModel(): Map<string, PickerI18nRow> {
  if (!table) {
    // The map is assigned before it is filled. The loop runs synchronously, so no other caller can
    // see it half full.
    table = new Map();
    // LocaleType is a string enum, so its values are exactly the codes such as "zh" that key ROWS.
    // ROWS is typed as a Record over the enum, so a locale added there without a row fails to
    // compile.
    for (const code of Object.values(LocaleType)) {
      // The names are bound by position and must stay in the order of the Row tuple.
      const [cancel, done, today, am, pm, short, long, day] = ROWS[code];
      // Every caller gets the same object, so a write by one would change the texts for all.
      // Object.freeze reaches only one level down, which is why each list is frozen separately.
      table.set(code, Object.freeze({
        cancel, done, today, am, pm,
        monthShort: Object.freeze(short.split(',')),
        monthLong: Object.freeze(long.split(',')),
        day: Object.freeze(day.split(',')),
      }));
    }
  }
  return table;
}

/** The row of a locale; one without a row of its own reads English. */
export function i18nObjInLocale(locale: LocaleType | string | null | undefined): PickerI18nRow {
  const t = i18nModel();
  // Null, undefined and unknown codes all end at the English row: "xx" finds nothing in the map,
  // so its done label reads "Done". The final assertion holds because the map is filled from every
  // LocaleType value, en among them.
  return (locale != null && t.get(locale)) || t.get(LocaleType.en)!;
}
