import { Capacitor } from '@capacitor/core';

/**
 * The kit's palette, type scale and durations. Styles take colours from `colors` (references
 * to the custom properties of theme.css); sizes are design units (750-wide) unless named *Lpx
 * (logical pixels of a 375-wide phone). Turn them into CSS lengths with rpx/lpx of utils/rpx.
 */

/**
 * The palette. theme.css defines every colour once as the custom property
 * --qv-color-<name in kebab case>; these are the same colours by value, for code that needs
 * the colour itself (canvas drawing, colour arithmetic). A unit test keeps the two equal.
 */
export const colorValues = {
  /** main text: titles, values of form rows, title-bar title and back icon */
  text: '#303133',
  /** regular text: primaryText default, labels of form rows */
  regular: '#606266',
  /** secondary text: lessText default, values of read-only rows */
  secondary: '#909399',
  /** hints and placeholders, chevrons, the add-picture tile */
  hint: '#C0C4CC',
  /** the placeholder page's back mark */
  darkText: '#333333',
  /** text of a chart legend entry */
  legendText: '#505050',
  /** buttons and title of the array picker */
  pickerText: '#323232',
  pickerTitle: '#787878',
  /** the entries of the date wheels */
  pickerItem: '#000046',
  /** row titles of the configuration sheet */
  rowTitle: 'rgba(48, 49, 51, 0.8)',
  /** title and message of the Material alert */
  alertTitle: 'rgba(0, 0, 0, 0.87)',
  alertBody: 'rgba(0, 0, 0, 0.6)',
  /** black at 38 %: the search hint, days outside the shown month */
  faint: 'rgba(0, 0, 0, 0.38)',

  /** lines and dividers */
  line: '#DCDFE6',
  lineLight: '#E4E7ED',
  lineLighter: '#EBEEF5',
  /** rows of the action sheet */
  sheetLine: '#EBEDF0',
  hairline: '#EEEEEE',
  /** the band of the wheel pickers */
  wheelLine: '#E5E5E5',
  /** border of the filter-bar buttons */
  filterBorder: '#C8C9CC',
  /** the unchecked box of the picture preview */
  previewBox: '#999999',

  /** the report rings' five slot colours */
  /** the trend lines: amount, then quantity */
  reportLineAmount: 'rgba(74, 246, 153, 0.267)',
  reportLineQuantity: 'rgba(39, 182, 252, 0.267)',
  /** axis texts of the trend chart */
  reportAxisLeft: '#75729E',
  reportAxisBottom: '#72719B',
  /** header row of a report table */
  reportHeader: 'rgba(160, 207, 255, 0.5)',
  /** the sales-band chart: ground, bars, labels */
  bandGround: '#2C4260',
  bandBar: '#40C4FF',
  bandLabel: '#7589A2',
  /** the bill-type mark of a report bill line */
  billIcon: '#757575',

  white: '#FFFFFF',
  black: '#000000',
  /** page and title-bar background */
  background: '#F6F7F9',
  /** page stack, search-bar surface */
  surface: '#F5F5F5',
  /** ground of the list bodies */
  listGround: '#F5F7FA',
  /** a goods picture not loaded yet */
  picGround: '#F8F9FB',
  addTile: '#FAFBFD',
  /** grey of unselected option chips */
  chipGrey: '#F4F4F5',
  /** ground of chooser chips, the category panel */
  chooserGround: '#F5F6F8',
  /** the strips of the action sheet and the workbench */
  strip: '#F2F3F8',
  sheetPressed: '#F2F3F5',
  /** the desk around the phone column on a wide screen */
  desk: '#E9ECF0',
  /** the toast, unselected tabs */
  grey: '#9E9E9E',
  shadow: '#E0E0E0',
  /** second line of the top reminder */
  reminderMessage: '#F8F8F8',
  /** ground of a filter-bar button with a value chosen */
  filterChosen: '#47515D',
  /** the development galleries */
  galleryHeading: '#EEF0F4',
  galleryGround: '#F2F3F1',

  /** primary blue */
  blue: '#409EFF',
  lightBlue: '#ECF5FF',
  lightBlueBorder: '#A0CFFF',
  midBlue: '#66B1FF',
  brightBlue: '#3096F8',
  /** the lines of the first-use overlay */
  welcomeBlue: '#42A5F5',
  /** the buttons of the iOS alert */
  iosBlue: '#007AFF',
  /** the theme's primary colour on every platform but iOS */
  themePrimaryOther: '#2196F3',
  tagBlueFrom: '#5792E0',
  tagBlueTo: '#60A6E8',

  /** the red required mark "*" */
  required: '#F56C6C',
  warn: '#E6A23C',
  success: '#67C23A',
  successTo: '#B3E19D',
  /** the "新订单" fill */
  green: '#46BB36',
  danger: '#CC3838',
  /** delete red of raised buttons; money amounts on the screens */
  deleteRed: '#EB584F',
  /** count badges */
  badge: '#F44336',
  /** the "更新于 HH:mm" line of the pull-to-refresh header */
  refreshInfo: '#009688',
  /** tag gradients and order-status fills */
  orangeFrom: '#F27A1D',
  orangeTo: '#FE9D00',
  /** to-do tiles of the dashboard */
  auditTile: '#FEAB06',
  warningTile: '#FD953E',
  analysisTile: '#2FB887',
  /** the voice button */
  voiceFrom: '#E36B60',
  voiceVia: '#DF6360',
  voiceTo: '#CA3D63',
  /** share targets */
  shareMoments: '#00BC0D',
  shareFavourite: '#58CDD6',
  /** the toast that tells a lost connection */
  toastWarning: '#E57373',
  /** the pin of a shop in the shop multi-select */
  shopMark: '#7FB8F5',
  /** ground of a refusal notice */
  dangerGround: '#FEF0F0',
  /** dividers of the development forms */
  rowLine: '#F0F0F0',

  /** translucent white over a picture that is uploading, and over the loading dim */
  veil: 'rgba(255, 255, 255, 0.54)',
  sampleLight: 'rgba(255, 255, 255, 0.85)',
  /** the iOS action-sheet groups */
  sheetGroup: 'rgba(255, 255, 255, 0.96)',
  alertGround: 'rgba(248, 248, 248, 0.96)',
  /** the title bar of the picture preview: 0xFF9E9E9E at 50 % */
  previewBar: 'rgba(158, 158, 158, 0.5)',
  /** backdrop of sheets, the input dialog and the drop-down mask */
  dim: 'rgba(0, 0, 0, 0.2)',
  /** backdrop of the bottom layer */
  layerMask: 'rgba(0, 0, 0, 0.4)',
  /** the loading overlay's dim, a picked photo */
  halfDim: 'rgba(0, 0, 0, 0.5)',
  /** black at 54 %: dialog barriers, page dots */
  shade: 'rgba(0, 0, 0, 0.54)',
  pickerBarrier: 'rgba(0, 0, 0, 0.541)',
  alertShadow: 'rgba(0, 0, 0, 0.3)',
  voiceShadow: 'rgba(0, 0, 0, 0.45)',
  sampleShade: 'rgba(0, 0, 0, 0.25)',
  elevationShadow: 'rgba(0, 0, 0, 0.18)',
  avatarShadow: 'rgba(0, 0, 0, 0.15)',
  barShadow: 'rgba(0, 0, 0, 0.12)',
  cardShadow: 'rgba(0, 0, 0, 0.1)',
  edgeShadow: 'rgba(0, 0, 0, 0.08)',
  columnShadow: 'rgba(0, 0, 0, 0.06)',
  /** dashboard cards: series and legend colours in their order */
  seriesBlue: '#0293EE',
  seriesYellow: '#F8B250',
  seriesPurple: '#845BEF',
  seriesGreen: '#13D38E',
  seriesSlate: '#607D8B',
  /** the sales trend line's gradient */
  salesTrendFrom: '#23B6E6',
  salesTrendTo: '#02D39A',
  /** the cash account page: the end of its blue gradient and its faint circles */
  cashPageTo: 'rgba(64, 158, 255, 0.7)',
  cashCircle: 'rgba(255, 255, 255, 0.05)',
} as const;

export type ColorName = keyof typeof colorValues;

/** The custom property of a palette colour ("lightBlue" → "--qv-color-light-blue"). */
export function colorProperty(name: ColorName): string {
  return `--qv-color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A reference to a palette colour, for styles. */
export function colorVar(name: ColorName): string {
  return `var(${colorProperty(name)})`;
}

const palette = Object.fromEntries(Object.keys(colorValues).map((k) => [k, colorVar(k as ColorName)])) as {
  readonly [K in ColorName]: string;
};

/** The palette for styles: each a var() reference to its custom property. */
export const colors = {
  ...palette,
  /** older names of palette colours */
  toast: palette.grey,
  searchSurface: palette.surface,
  searchHint: palette.faint,
  uploadVeil: palette.veil,
  newOrder: palette.green,
  themePrimaryIos: palette.blue,
} as const;

/** Design font sizes. */
export const fontSizes = {
  title: 32,
  formLabel: 30,
  formValue: 30,
  primary: 28,
  hint: 28,
  less: 26,
  /** the title bar's standard title, in logical pixels */
  appBarTitleLpx: 20,
} as const;

export const fontWeights = {
  regular: 400,
  medium: 500,
  semiBold: 600,
} as const;

/** Durations in milliseconds. */
export const durations = {
  /** navigator page transitions */
  transition: 300,
  /** a picture tile sliding in */
  slideIn: 200,
  /** one turn of the upload ring */
  spinnerTurn: 1200,
  /** the short toast */
  toastShort: 1000,
  /** the price control's first report */
  priceFirstReport: 200,
  /** the top reminder stays this long */
  reminder: 1800,
} as const;

/** The platform look the theme reports (iOS vs. every other platform). */
export type PlatformLook = 'ios' | 'android';

let platformOverride: PlatformLook | null = null;

/** Lets the kit gallery and tests draw the other platform's look. */
export function setPlatformLook(look: PlatformLook | null): void {
  platformOverride = look;
}

export function platformLook(): PlatformLook {
  if (platformOverride) return platformOverride;
  if (Capacitor.getPlatform() === 'ios') return 'ios';
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android';
}

export function isIos(): boolean {
  return platformLook() === 'ios';
}

/** The theme's accent / primary colour, by value (for colour arithmetic and antd-mobile's own property). */
export function themePrimary(): string {
  return isIos() ? colorValues.blue : colorValues.themePrimaryOther;
}

export const theme = { colors, colorValues, fontSizes, fontWeights, durations, platformLook, isIos, themePrimary };
export default theme;

// ---- Overlay layers, paged list, gallery and small elements (kit layers) ----------------------

/** The palette colours of the kit's layers and small elements, under the layers' names. */
export const layerColors = {
  reminderMessage: colors.reminderMessage,
  refreshInfo: colors.refreshInfo,
  filterBorder: colors.filterBorder,
  filterChosen: colors.filterChosen,
  legendText: colors.legendText,
  previewBar: colors.previewBar,
  dim: colors.dim,
  /** the loading overlay: the dialog's dim and the white veil over it */
  loadingDim: colors.halfDim,
  loadingVeil: colors.veil,
} as const;

/** Durations of the layers, in milliseconds. */
export const layerDurations = {
  reminderSlide: 500,
  buttonSheetSlide: 200,
  sheetSlide: 300,
  loadingFade: 150,
  dialogFocusDelay: 200,
  pullRefreshWait: 2000,
  expansion: 200,
  rotation: 300,
  slideTransition: 200,
} as const;

/** Design heights (1334-high design) as a share of the screen height. */
export function designHeightShare(units: number): number {
  return units / 1334;
}

/** A length of the 1334-high design, scaled with the screen height. */
export function designHeight(units: number): string {
  if (units === 0) return '0px';
  return `calc(var(--qv-col-height, 100vh) * ${units / 1334})`;
}
