import { options, type VNode } from 'preact';

/**
 * Text fields stay controlled under preact/compat as they are under React. React puts a field's
 * text back to its `value` after every input event, also when the screen keeps its state as it
 * was; preact only writes `value` when it changes. So a key that a field's filter drops (a letter
 * in a number field, a second point in a price) would stay on screen until the next accepted
 * key. After each input event, once the render it caused is done, the text is put back.
 */

type Props = Record<string, unknown>;
type DomVNode = VNode<Props> & { __e?: HTMLInputElement | HTMLTextAreaElement | null };

/** The `value` each field was last drawn with. */
const drawn = new WeakMap<EventTarget, string>();
const wrapped = new WeakMap<(e: Event) => void, (e: Event) => void>();

const textField = (v: VNode<Props>) => v.type === 'input' || v.type === 'textarea';

function restoring(handler: (e: Event) => void): (e: Event) => void {
  let w = wrapped.get(handler);
  if (!w) {
    w = function (this: unknown, e: Event) {
      const field = e.currentTarget as HTMLInputElement | null;
      handler.call(this, e);
      // Preact renders in a microtask queued by the handler's state change; this one runs after it.
      queueMicrotask(() => {
        const want = field ? drawn.get(field) : undefined;
        if (field && want !== undefined && field.value !== want) field.value = want;
      });
    };
    wrapped.set(handler, w);
  }
  return w;
}

const previousVnode = options.vnode;
options.vnode = (vnode) => {
  previousVnode?.(vnode);
  const v = vnode as VNode<Props>;
  if (textField(v) && v.props.value != null) {
    // preact/compat has already turned onChange into oninput here.
    for (const name of ['oninput', 'oninputCapture']) {
      const h = v.props[name];
      if (typeof h === 'function') v.props[name] = restoring(h as (e: Event) => void);
    }
  }
};

const previousDiffed = options.diffed;
options.diffed = (vnode) => {
  previousDiffed?.(vnode);
  const v = vnode as DomVNode;
  if (textField(v) && v.__e) {
    if (v.props.value != null) drawn.set(v.__e, String(v.props.value));
    else drawn.delete(v.__e);
  }
};
