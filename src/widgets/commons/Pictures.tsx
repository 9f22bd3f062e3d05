/*
 * Draws a row of picture tiles for an array that the caller owns, either as a full strip or as a
 * small head strip that shows one tile at most. Adding and deleting change that array in place and
 * then call `onChanged`. The strip keeps no state of its own, so a change shows once the caller
 * renders again. An entry's tag serves twice: as the base of the tile's React key and as the
 * `data-hero` mark on its image.
 */
import type { ReactNode } from 'react';
import { lpx, rpx } from '../../utils/rpx';
import { useShownUrl } from '../../utils/useShownUrl';
import { colors } from '../theme';
import { KitGlyph, KitIcon } from './KitIcon';
import './Pictures.css';
import { chooseImage as pickPictures, showImagePreview } from '../../platform/launchers';

/** A picture of a bill or record: a local file or the address of one on the server. */
export type PictureEntry = File | Blob | string;

/**
 * Measures of one strip variant, kept as plain numbers; the tiles turn them into CSS lengths with
 * `lpx` as they draw.
 */
interface StripLook {
  tile: number;
  /** space around a picture: top, right, bottom, left */
  space: [number, number, number, number];
  addGlyph: number;
  caption: number;
  deleteMark: number;
  stripSpace: number;
}

const WIDE: StripLook = { tile: 80, space: [10, 10, 10, 10], addGlyph: 30, caption: 13, deleteMark: 20, stripSpace: 10 };
const HEAD: StripLook = { tile: 40, space: [6, 6, 0, 0], addGlyph: 15, caption: 7, deleteMark: 13, stripSpace: 0 };

/**
 * Ids go by object identity, so two File objects with equal content get different ones. The map is
 * weak, so holding an id does not keep a dropped picture in memory.
 */
const blobIds = new WeakMap<object, number>();
let nextBlobId = 1;

/** The tag a tile shares with the preview gallery. */
export function pictureTag(entry: PictureEntry): string {
  if (typeof entry === 'string') {
    let h = 0;
    // A 32-bit rolling hash: 'ab' gives 97, then 31 * 97 + 98 = 3105. `Math.imul` and `| 0` keep
    // the value a signed 32-bit integer however long the address is, so the tag may start with a
    // minus sign. Two addresses can share a hash, which is why the strip adds a counter to its
    // keys.
    for (let i = 0; i < entry.length; i++) h = (Math.imul(31, h) + entry.charCodeAt(i)) | 0;
    return String(h);
  }
  // The id is handed out on first sight and reused afterwards, so a blob keeps its tag across
  // renders.
  let id = blobIds.get(entry);
  if (id === undefined) {
    id = nextBlobId++;
    blobIds.set(entry, id);
  }
  return `file-${id}`;
}

/**
 * The veil over a picture still uploading. The ring's circumference is 2π * 17, about 107, so a
 * dash of 80 draws roughly three quarters of the circle.
 */
function UploadVeil({ tile }: { tile: number }) {
  // CSS `min` takes the smaller length, so the ring never grows wider than the tile it covers.
  const side = `min(${rpx(80)}, ${lpx(tile)})`;
  return (
    <div data-testid="upload-veil" className="qv-upload-veil">
      <svg viewBox="0 0 40 40" className="qv-upload-ring" style={{ width: side, height: side }} role="progressbar" aria-label="上传中">
        <circle cx="20" cy="20" r="17" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeDasharray="80 107" />
      </svg>
    </div>
  );
}

interface TileProps {
  entry: PictureEntry;
  look: StripLook;
  uploading: boolean;
  stretchAddress: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * One picture with its delete mark. Until `useShownUrl` yields a URL, an empty box holds the
 * place. The delete mark sits outside the box that carries `onOpen`, so a click on it does not
 * open the preview as well.
 */
function PictureTile({ entry, look, uploading, stretchAddress, onOpen, onDelete }: TileProps) {
  const url = useShownUrl(entry);
  const [top, right, bottom, left] = look.space;
  // Only string entries in the full strip are stretched to the square; local files, and every
  // entry in the head strip, are cropped to fill it.
  const fit = typeof entry === 'string' && stretchAddress ? 'fill' : 'cover';
  return (
    <div className="qv-picture-tile" style={{ padding: `${lpx(top)} ${lpx(right)} ${lpx(bottom)} ${lpx(left)}` }}>
      <div className="qv-picture-tile__box" style={{ width: lpx(look.tile), height: lpx(look.tile) }} onClick={onOpen}>
        {url ? (
          <img
            src={url}
            alt=""
            data-hero={pictureTag(entry)}
            className="qv-picture-tile__img"
            style={{ objectFit: fit }}
          />
        ) : (
          <div className="qv-picture-tile__empty" />
        )}
        {uploading ? <UploadVeil tile={look.tile} /> : null}
      </div>
      <span role="button" aria-label="删除图片" className="qv-picture-tile__delete" onClick={onDelete}>
        <KitIcon code={KitGlyph.deletePicture} size={lpx(look.deleteMark)} color={colors.blue} />
      </span>
    </div>
  );
}

function AddTile({ look, onTap }: { look: StripLook; onTap: () => void }) {
  const [top, right, bottom, left] = look.space;
  return (
    <div className="qv-add-tile" style={{ padding: `${lpx(top)} ${lpx(right)} ${lpx(bottom)} ${lpx(left)}` }}>
      <div role="button" aria-label="添加图片" className="qv-add-tile__box" onClick={onTap} style={{ width: lpx(look.tile), height: lpx(look.tile) }}>
        <KitIcon code={KitGlyph.addPicture} size={lpx(look.addGlyph)} color={colors.hint} />
        <div className="qv-add-tile__gap" />
        <span className="qv-add-tile__caption" style={{ fontSize: lpx(look.caption) }}>
          添加图片
        </span>
      </div>
    </div>
  );
}

interface StripProps {
  pictures: PictureEntry[];
  onChanged: () => void;
  /**
   * Matched to the pictures by index. Just the exact value 'uploading' draws the veil; a null
   * list, or one shorter than the pictures, leaves the remaining tiles plain.
   */
  statuses: readonly unknown[] | null | undefined;
  limit: number;
  look: StripLook;
  head: boolean;
}

function PictureStrip({ pictures, onChanged, statuses, limit, look, head }: StripProps) {
  // The head strip draws the first entry alone, yet the add tile and the preview still work with
  // the whole array.
  const shown = head ? pictures.slice(0, 1) : pictures;
  // Keys follow the entries, so a tile already shown does not slide in again when others are added.
  const seen = new Map<string, number>();
  // The counter keeps keys unique when a tag repeats: tags A, A, B become A#0, A#1, B#0.
  const keys = shown.map((e) => {
    const tag = pictureTag(e);
    const n = seen.get(tag) ?? 0;
    seen.set(tag, n + 1);
    return `${tag}#${n}`;
  });
  const add = () => {
    // The room left is worked out at the tap: with a limit of 5 and 3 pictures the picker is asked
    // for 2.
    void pickPictures((files) => {
        if (!files || files.length === 0) return;
        // New files go to the front in the order picked: [c] plus a pick of a and b becomes [a, b,
        // c]. The same array must be changed, because the caller holds it.
        pictures.splice(0, 0, ...files);
        onChanged();
      },
      limit - pictures.length,);
  };
  return (
    <div className="qv-picture-strip" style={{ padding: lpx(look.stripSpace) }}>
      <div className="qv-picture-strip__row">
        {pictures.length < limit ? <AddTile look={look} onTap={add} /> : null}
        {shown.map((entry, i) => (
          <PictureTile
            key={keys[i]}
            entry={entry}
            look={look}
            uploading={!!statuses && i < statuses.length && statuses[i] === 'uploading'}
            stretchAddress={!head}
            onOpen={() => showImagePreview(entry, pictures, head ? 'file' : typeof entry === 'string' ? 'network' : 'file')}
            onDelete={() => {
              // The index dates from the last render. If the array has changed since, for instance
              // by a second tap before the redraw, the comparison stops a different picture from
              // being removed; `onChanged` runs either way.
              if (pictures[i] === entry) pictures.splice(i, 1);
              onChanged();
            }}
          />
        ))}
      </div>
    </div>
  );
}

export function chooseImage(
  pictures: PictureEntry[],
  onChanged: () => void,
  statuses: readonly unknown[] | null | undefined,
  opts: { maxcount?: number } = {},
): ReactNode {
  return <PictureStrip pictures={pictures} onChanged={onChanged} statuses={statuses} limit={opts.maxcount ?? 5} look={WIDE} head={false} />;
}

/**
 * With a limit of 1 the add tile goes away as soon as the array holds a picture.
 */
export function chooseheadImage(pictures: PictureEntry[], onChanged: () => void, statuses: readonly unknown[] | null | undefined): ReactNode {
  return <PictureStrip pictures={pictures} onChanged={onChanged} statuses={statuses} limit={1} look={HEAD} head />;
}
