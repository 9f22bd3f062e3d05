/** Languages of the picker's own text table. The app itself always passes `zh`. */
export enum LocaleType {
  en = 'en',
  mn = 'mn',
  fa = 'fa',
  zh = 'zh',
  nl = 'nl',
  ru = 'ru',
  it = 'it',
  fr = 'fr',
  es = 'es',
  pl = 'pl',
  pt = 'pt',
  ko = 'ko',
  ar = 'ar',
  tr = 'tr',
  az = 'az',
  jp = 'jp',
  de = 'de',
  da = 'da',
  bn = 'bn',
  vi = 'vi',
  hy = 'hy',
  id = 'id',
  bg = 'bg',
  eu = 'eu',
}

/** "LocaleType.zh" and so on. */
export function localeTypeText(locale: LocaleType): string {
  return `LocaleType.${locale}`;
}
