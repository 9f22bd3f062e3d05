import { PictureRef } from '../../model/PictureRef';
import { useShownUrl } from '../../utils/useShownUrl';
import './LinePicture.css';
import { showImagePreview } from '../../platform/launchers';

/** A picture a row shows: a local file (or its local URL) or the address of a stored one. */
export interface RowPicture {
  entry: File | Blob | string;
  kind: 'file' | 'network';
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The picture of a goods line: its own picked file, else its own picture, else the goods'
 * picture, so that a variant without a picture of its own shows its goods rather than an
 * empty box.
 */
export function linePicture(line: { file?: unknown; img?: string }, goods: { img?: string | null }): RowPicture | null {
  const file = line.file;
  if (present(file) && (file instanceof Blob || (typeof file === 'string' && PictureRef.isLocalFile(file)))) return { entry: file, kind: 'file' };
  if (typeof line.img === 'string' && line.img !== '') return { entry: line.img, kind: 'network' };
  if (typeof goods.img === 'string' && goods.img !== '') return { entry: goods.img, kind: 'network' };
  return null;
}

/** The square picture cell on a light grey ground; a tap on a shown picture opens the preview. */
export function PictureCell({ picture, side, testId = 'line-picture' }: { picture: RowPicture | null; side: string; testId?: string }) {
  const url = useShownUrl(picture?.entry ?? null);
  return (
    <div
      data-testid={testId}
      role={picture ? 'button' : undefined}
      aria-label={picture ? '查看图片' : undefined}
      onClick={(e) => {
        if (!picture) return;
        e.stopPropagation();
        showImagePreview(picture.entry, [picture.entry], picture.kind);
      }}
      className={picture ? 'qv-line-picture qv-line-picture--shown' : 'qv-line-picture'}
      style={{ width: side, height: side }}
    >
      {picture && url !== '' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          className="qv-line-picture__img"
          onError={(e) => {
            // A picture that cannot be loaded leaves the cell empty, not a broken-image mark.
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </div>
  );
}
