import type { ReactElement } from 'react';
import { createElement } from 'react';
import { BottomActionSheet, type SheetEntry } from '../widgets/BottomActionSheet';
import { ShareTray, type ShareTrayEntry } from '../widgets/ShareTray';
import type { RegionResult } from '../widgets/RegionPicker';
import type { PreviewKind } from '../widgets/ImageChoice';

/**
 * The sheets, pickers and pictures a screen or its controller opens without drawing them itself.
 * The pictures and the region wheels come with their libraries, loaded at first use.
 */

/** A bottom sheet's way to close itself: its handle, or a function. */
export type SheetCloser = (() => void) | { close(): void };

const imageChoice = () => import('../widgets/ImageChoice').then((m) => m.ImageChoice);

/** Province, city and district wheels, opened at `locationCode` (else "110000"); null when dismissed. */
export async function cityPicker(locationCode?: string | null): Promise<RegionResult | null> {
  const { RegionPicker } = await import('../widgets/RegionPicker');
  return RegionPicker.show(locationCode);
}

/** The action sheet; completes once it is shown. */
export async function showBottomSheet(entries: readonly SheetEntry[]): Promise<void> {
  BottomActionSheet.show(entries);
}

/** The share panel's content; `sheet` is the bottom sheet that holds it. */
export function showNomalWid(sheet: SheetCloser, entries: readonly ShareTrayEntry[]): ReactElement {
  const close = typeof sheet === 'function' ? sheet : () => sheet.close();
  return createElement(ShareTray, { entries, close });
}

/** Shows "拍照" / "相册"; the receiver gets a non-empty list of pictures, at most once per choice. */
export async function chooseImage(receiver: (files: File[]) => void, maxCount?: number): Promise<void> {
  (await imageChoice()).chooseImage(receiver, maxCount);
}

/** Opens the full-screen preview at the tapped picture; returns at once. */
export function showImagePreview(img: unknown, imgs: readonly unknown[], kind: PreviewKind): void {
  imageChoice()
    .then((c) => c.showImagePreview(img, imgs, kind))
    .catch((e) => console.warn('[pictures] preview failed', e));
}
