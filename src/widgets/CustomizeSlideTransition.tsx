import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../utils/useListenable';
import { AnimationController } from './AnimationController';
import { layerDurations } from './theme';

/** Slides its content into place once, from `begin` (fractions of its own width and height), over 200 ms. */
export function CustomizeSlideTransition({ widget, begin }: { widget: ReactNode; begin: [number, number] }) {
  const [anim] = useState(() => new AnimationController(layerDurations.slideTransition));
  useListenable(anim);
  useEffect(() => {
    void anim.forward();
    return () => anim.dispose();
  }, [anim]);
  const k = 1 - anim.value;
  return <div style={{ transform: `translate(${begin[0] * k * 100}%, ${begin[1] * k * 100}%)` }}>{widget}</div>;
}
