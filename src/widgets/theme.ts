import { Capacitor } from '@capacitor/core';

/**
 * The kit's palette, type scale and durations. Screens and kit elements use these
 * by value; sizes are design units (750-wide) unless named *Lpx (logical pixels of a
 * 375-wide phone). Turn them into CSS lengths with rpx/lpx of utils/rpx.
 */

/** Colours as CSS hex (the design's 0xFFRRGGBB). */
export const colors = {
  /** main text: titles, values of form rows, title-bar title and back icon */
  text: '#303133',
  /** regular text: primaryText default, labels of form rows */
  regular: '#606266',
  /** secondary text: lessText default, values of read-only rows */
  secondary: '#909399',
  /** hints and placeholders, chevrons, the add-picture tile */
  hint: '#C0C4CC',
  /** lines and dividers */
  line: '#DCDFE6',
  /** page and title-bar background */
  background: '#F6F7F9',
  /** primary blue */
  blue: '#409EFF',
  lightBlue: '#ECF5FF',
  lightBlueBorder: '#A0CFFF',
  /** the red required mark "*" */
  required: '#F56C6C',
  addTile: '#FAFBFD',
  shadow: '#E0E0E0',
  toast: '#9E9E9E',
  warn: '#E6A23C',
  success: '#67C23A',
  danger: '#CC3838',
  /** delete red of raised buttons; money amounts on the screens */
  deleteRed: '#EB584F',
  white: '#FFFFFF',
  black: '#000000',
  /** search-bar surface */
  searchSurface: '#F5F5F5',
  /** grey of unselected option chips */
  chipGrey: '#F4F4F5',
  /** ground of chooser chips */
  chooserGround: '#F5F6F8',
  /** tag gradients and order-status fills */
  orangeFrom: '#F27A1D',
  orangeTo: '#FE9D00',
  tagBlueFrom: '#5792E0',
  tagBlueTo: '#60A6E8',
  successTo: '#B3E19D',
  newOrder: '#46BB36',
  /** the search hint: black at 38 % */
  searchHint: 'rgba(0, 0, 0, 0.38)',
  /** translucent white over a picture that is uploading */
  uploadVeil: 'rgba(255, 255, 255, 0.54)',
  /** the app theme's primary colours */
  themePrimaryIos: '#409EFF',
  themePrimaryOther: '#2196F3',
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

/** The theme's accent / primary colour. */
export function themePrimary(): string {
  return isIos() ? colors.themePrimaryIos : colors.themePrimaryOther;
}

export const theme = { colors, fontSizes, fontWeights, durations, platformLook, isIos, themePrimary };
export default theme;

// ---- Overlay layers, paged list, gallery and small elements (kit layers) ----------------------

/** Colours of the kit's layers and small elements that the palette above does not hold. */
export const layerColors = {
  /** second line of the top reminder */
  reminderMessage: '#F8F8F8',
  /** the "更新于 HH:mm" line of the pull-to-refresh header */
  refreshInfo: '#009688',
  /** border of the filter-bar buttons */
  filterBorder: '#C8C9CC',
  /** ground of a filter-bar button with a value chosen */
  filterChosen: '#47515D',
  /** text of a chart legend entry */
  legendText: '#505050',
  /** the title bar of the picture preview: 0xFF9E9E9E at 50 % */
  previewBar: 'rgba(158, 158, 158, 0.5)',
  /** backdrop of sheets, the input dialog and the drop-down mask */
  dim: 'rgba(0, 0, 0, 0.2)',
  /** the loading overlay: the dialog's dim and the white veil over it */
  loadingDim: 'rgba(0, 0, 0, 0.5)',
  loadingVeil: 'rgba(255, 255, 255, 0.54)',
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
