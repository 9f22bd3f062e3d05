import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useListenable } from '../utils/useListenable';
import { AnimationController } from './AnimationController';
import { layerDurations } from './theme';
import './KitLayers.css';

/**
 * The handle of a turning icon. Its operations are absent until the element has
 * been shown once; callers test for them.
 */
export class RotationHandle {
  widget: ReactNode;
  /** Absent: turn the other way; true: up unless already up; false: down if up. */
  toggle?: (flag?: boolean) => void;
  /** True turns up; false or absent turns down. */
  turnTo?: (flag?: boolean) => void;
  /** Redraws with the icon now in `widget`. */
  refresh?: () => void;

  constructor(widget: ReactNode) {
    this.widget = widget;
  }
}

/** An icon that turns half a turn and back over 300 ms on command. */
export function CustomizeRotationTransition({ handle }: { handle: RotationHandle }) {
  const [anim] = useState(() => new AnimationController(layerDurations.rotation));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenable(anim);
  useEffect(() => {
    // `complete` flips when a turn starts, so a toggle mid-turn goes the other way.
    let complete = false;
    const up = () => {
      complete = true;
      void anim.forward();
    };
    const down = () => {
      complete = false;
      void anim.reverse();
    };
    handle.toggle = (flag?: boolean) => {
      if (flag === undefined) (complete ? down : up)();
      else if (flag === true) {
        if (!complete) up();
      } else if (complete) down();
    };
    handle.turnTo = (flag?: boolean) => (flag === true ? up() : down());
    handle.refresh = () => redraw();
    return () => {
      handle.toggle = undefined;
      handle.turnTo = undefined;
      handle.refresh = undefined;
      anim.dispose();
    };
  }, [anim, handle]);
  return (
    <span className="qv-rotation" style={{ transform: `rotate(${anim.value * 180}deg)` }}>
      {handle.widget}
    </span>
  );
}
