import { Fragment } from 'react';
import { Overlay } from './Overlay';
import { useListenable } from '../utils/useListenable';

/** Draws the overlay layers above the page stack, in the order they were opened. */
export function OverlayHost() {
  useListenable(Overlay);
  return (
    <div className="qv-overlays">
      {Overlay.layers.map((l) => (
        <Fragment key={l.id}>{l.render()}</Fragment>
      ))}
    </div>
  );
}
