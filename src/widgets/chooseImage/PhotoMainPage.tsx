/*
 * Draws the photo picker from a PhotoMainController: a bar, the current album as a grid of
 * selectable cells, and a row to switch album or confirm. The controller holds the albums, their
 * pages and the ordered selection, and the page redraws when it notifies. The album sheet and the
 * picture previews are put on top as overlays. In an album preview, toggles change the
 * controller's selection at once; a selection preview collects them in a local copy and hands it
 * over on closing. Further pages are asked for by a loading cell at the end of the grid.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Overlay } from '../Overlay';
import type { PhotoAsset } from '../../platform/MediaLibrary';
import { useListenable } from '../../utils/useListenable';
import { lpx } from '../../utils/rpx';
import { colors } from '../theme';
import type { PhotoMainController } from './PhotoMainController';
import { ImageItem } from './ImageItem';
import { PhotoPreview } from './PhotoPreview';
import { Spinner } from './Spinner';
import './PhotoPicker.css';

function LoadingView({ color, text }: { color: string; text: string }) {
  return (
    <div className="qv-pp-loading" data-testid="photo-loading">
      <Spinner size={40} color={color} />
      <span className="qv-pp-loading-text">{text}</span>
    </div>
  );
}

interface CellProps {
  ctl: PhotoMainController;
  asset: PhotoAsset;
  index: number;
  /** Position in the selection, -1 when not selected; a change redraws only this cell. */
  order: number;
  onOpen: (i: number) => void;
}

/**
 * Memoised on its props, so ctl and onOpen must keep their identity, and order must carry any
 * change of the selection that the cell shows.
 */
const Cell = memo(function Cell({ ctl, asset, index, order, onOpen }: CellProps) {
  const o = ctl.options;
  const selected = order >= 0;
  return (
    <div className="qv-pp-cell" data-testid="photo-cell" onClick={() => onOpen(index)}>
      <ImageItem asset={asset} gallery={ctl.gallery} edge={o.thumbSize} color={o.themeColor} />
      <div className="qv-pp-mask" style={{ background: selected ? colors.halfDim : 'transparent' }} />
      <button
        type="button"
        className="qv-pp-badge-tap"
        aria-label={selected ? `取消选择第${order + 1}张` : '选择'}
        onClick={(e) => {
          // Without this the tap would also reach the cell and open the preview.
          e.stopPropagation();
          ctl.changeCheck(!selected, asset);
        }}
      >
        <span
          className="qv-pp-badge"
          data-testid="photo-badge"
          style={{ background: selected ? o.themeColor : 'transparent', borderColor: selected ? 'transparent' : o.themeColor, color: o.textColor }}
        >
          {selected ? order + 1 : ''}
        </span>
      </button>
    </div>
  );
});

/**
 * Asks for one page each time it mounts. The grid gives it a key made of the album id and the
 * number of loaded pictures, so each page that arrives mounts a new one: with pages of 50, an
 * album of 120 asks again at 50, 100 and 120, and the empty page that follows sets noMore and
 * removes the cell.
 */
function LoadingCell({ ctl }: { ctl: PhotoMainController }) {
  useEffect(() => {
    void ctl.loadNextPage();
  }, [ctl]);
  return (
    <div className="qv-pp-cell qv-pp-center" data-testid="photo-loading-cell">
      <LoadingView color={ctl.options.themeColor} text={ctl.options.provider.loading} />
    </div>
  );
}

function AlbumSheet({ ctl, onClose }: { ctl: PhotoMainController; onClose: () => void }) {
  const t = ctl.options.provider;
  return (
    <div className="qv-pp-sheet-root">
      <div className="qv-pp-sheet-barrier" onClick={onClose} />
      <div className="qv-pp-sheet" role="dialog" aria-label={t.chooseAlbum}>
        {ctl.albums.map((a) => (
          <button
            type="button"
            key={a.id}
            className="qv-pp-sheet-row"
            onClick={() => {
              // The sheet goes first; picking the album already shown then only closes it, as
              // onGalleryChange returns early.
              onClose();
              ctl.onGalleryChange(a);
            }}
          >
            {t.albumRow(a.isAll ? t.allPictures : a.name, a.assetCount)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The photo picker's page: one album as a grid, ordered selection, previews, confirm. */
export function PhotoMainPage({ ctl }: { ctl: PhotoMainController }) {
  useListenable(ctl);
  // The value is unused; setting it redraws the page after a preview toggle, since a successful
  // add or a remove does not notify listeners itself.
  const [, setTick] = useState(0);
  const o = ctl.options;
  const t = o.provider;

  useEffect(() => {
    // Comes before firstLoad, because it clears the closed flag that a detach leaves set and on
    // which firstLoad would stop.
    ctl.attach();
    if (!ctl.initialised) void ctl.firstLoad();
    return () => ctl.detach();
  }, [ctl]);

  const openAlbumSheet = () => {
    const h = Overlay.insert(() => <AlbumSheet ctl={ctl} onClose={() => h.remove()} />, { onBack: () => h.remove() });
  };

  const openPreview = (mode: 'album' | 'selection', start: number) => {
    // While this is set, the limit tip is neither raised nor drawn on the page.
    ctl.setPreviewOpen(true);
    const album = ctl.current;
    // Loading another page puts a new array in the controller, so the list shown here stays as it
    // was at opening.
    const list = mode === 'album' ? ctl.loaded : [...ctl.selection];
    // The selection preview works on its own copy until it closes.
    let working = [...ctl.selection];
    let closed = false;
    // Ends the preview once, whichever of confirm or back comes first. A list closes the whole
    // picker with that result; null returns to the grid, where a selection preview drops the
    // unchecked pictures and an album preview has nothing left to apply.
    const finish = (result: PhotoAsset[] | null) => {
      if (closed) return;
      closed = true;
      h.remove();
      if (result) ctl.finishWith(result);
      else if (mode === 'selection') ctl.keepOnly(working);
      else ctl.setPreviewOpen(false);
    };
    const render = () => (
      <PhotoPreview
        assets={list}
        start={start}
        total={mode === 'album' ? (album?.assetCount ?? list.length) : list.length}
        options={o}
        gallery={ctl.gallery}
        isChecked={(a) => (mode === 'album' ? ctl.isSelected(a) : working.some((w) => w.id === a.id))}
        onToggle={(a, checked) => {
          if (mode === 'album') {
            // At the limit add refuses, so after the redraw isChecked still answers false.
            if (checked) ctl.add(a);
            else ctl.remove(a);
          } else if (checked) {
            // A picture checked again goes to the end of the copy. From A, B, C, unchecking and
            // checking A gives B, C, A, which is the order confirm returns; going back keeps A, B,
            // C, since keepOnly filters the controller's own list.
            if (!working.some((w) => w.id === a.id)) working = [...working, a];
          } else {
            working = working.filter((w) => w.id !== a.id);
          }
          // The working copy is a plain local variable, so nothing announces its change and the
          // overlay has to be redrawn by hand.
          h.update(render);
          setTick((x) => x + 1);
        }}
        count={() => (mode === 'album' ? ctl.selection.length : working.length)}
        onConfirm={() => finish(mode === 'album' ? ctl.selection : working)}
        onBack={() => finish(null)}
      />
    );
    // The handlers above read h only when the user acts, after insert has returned and assigned
    // it.
    const h = Overlay.insert(render, { onBack: () => finish(null) });
  };

  // A stable handler keeps the memoised cells from redrawing when another cell changes.
  const previewRef = useRef(openPreview);
  previewRef.current = openPreview;
  const openAlbumPreview = useCallback((i: number) => previewRef.current('album', i), []);

  const n = ctl.selection.length;
  const cells = ctl.loaded;

  return (
    <div className="qv-pp-page" style={{ color: o.textColor }}>
      <div className="qv-pp-bar" style={{ background: o.themeColor }}>
        <button type="button" className="qv-pp-icon" aria-label="关闭" style={{ color: o.textColor }} onClick={() => ctl.cancel()}>
          <svg width={lpx(24)} height={lpx(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" fill="currentColor" />
          </svg>
        </button>
        <span className="qv-pp-title">{t.title}</span>
        <button
          type="button"
          className="qv-pp-action"
          disabled={n < 1}
          style={{ color: o.textColor }}
          onClick={() => openPreview('selection', 0)}
        >
          {t.preview(n)}
        </button>
      </div>
      <div className="qv-pp-body">
        {!ctl.initialised ? (
          <LoadingView color={o.themeColor} text={t.loading} />
        ) : (
          <div
            className="qv-pp-grid"
            data-testid="photo-grid"
            style={{
              background: o.dividerColor,
              gridTemplateColumns: `repeat(${o.rowCount}, 1fr)`,
              gap: lpx(o.padding),
              ['--qv-pp-ratio' as string]: String(o.itemRadio),
            }}
          >
            {cells.map((a, i) => (
              <Cell key={a.id} ctl={ctl} asset={a} index={i} order={ctl.indexOf(a)} onOpen={openAlbumPreview} />
            ))}
            {ctl.hasMore && <LoadingCell key={`more-${ctl.current?.id}-${cells.length}`} ctl={ctl} />}
          </div>
        )}
        {ctl.tip && !ctl.previewOpen && (
          <div
            className="qv-pp-tip"
            role="status"
            style={{ color: o.textColor, background: `color-mix(in srgb, ${o.themeColor} 70%, transparent)` }}
          >
            {ctl.tip}
          </div>
        )}
      </div>
      <div className="qv-pp-bottom" style={{ background: o.themeColor }}>
        <div className="qv-pp-bottom-row">
          <button type="button" className="qv-pp-action" style={{ color: o.textColor }} onClick={openAlbumSheet}>
            {t.chooseAlbum}
          </button>
          <span className="qv-pp-spacer" />
          <button
            type="button"
            className="qv-pp-action"
            disabled={n === 0}
            style={{ color: n === 0 ? o.disableColor : colors.text }}
            onClick={() => ctl.sure()}
          >
            {t.sure(n, o.maxSelected)}
          </button>
        </div>
      </div>
    </div>
  );
}
