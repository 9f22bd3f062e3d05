/*
 * Checks which taps take the focus from a field, using static markup and direct calls to the
 * handler. No real click is fired, so a lost focus can only come from the handler's own blur.
 */
import { unfocusOnEmptyTap } from './emptyTap';

// The parts of a two-list bill a finger may land on, as the entry screen draws them.
const SCREEN = `
  <div class="qv-entry">
    <div class="qv-entry__scroll">
      <div class="qv-entry__card"><div role="button" tabindex="-1" id="row"><span id="row-text">请选择换入仓库</span></div></div>
      <div class="qv-entry__gap" id="gap"></div>
      <div class="qv-entry__card"><span id="title">其它信息</span><label id="label">摘要<input id="summary" /></label></div>
      <div class="qv-entry__card" role="tablist" id="tabs"><button id="tab"><span id="tab-text">出库商品</span></button></div>
      <div class="qv-entry__card"><div role="button" id="goods"><span id="goods-text">湖蓝卫衣</span></div><div id="small-gap"></div></div>
      <div class="qv-entry__card"><textarea id="remarks"></textarea></div>
      <div id="below"></div>
    </div>
  </div>`;

describe('a tap in empty space drops the keyboard', () => {
  // The third column tells whether the focus is dropped. The tab card counts as empty space
  // because a tablist role is not among the controls, while the span inside a tab is claimed
  // through its button ancestor.
  it.each([
    ['the gap between two cards', 'gap', true],
    ['a card title', 'title', true],
    ['the tab card beside its tabs', 'tabs', true],
    ['the space between goods rows', 'small-gap', true],
    ['the blank below the last card', 'below', true],
    ['a picker row', 'row-text', false],
    ['a field\'s label', 'label', false],
    ['a tab', 'tab-text', false],
    ['a goods row', 'goods-text', false],
    ['another field', 'remarks', false],
  ])('%s: dropped %s', (_where, id, dropped) => {
    document.body.innerHTML = SCREEN;
    // Each place is tried with an input and a textarea focused in turn.
    for (const field of ['summary', 'remarks']) {
      // A field cannot be "another field" to itself, so the remarks row is tried from the summary
      // only.
      if (field === id) continue;
      const input = document.getElementById(field) as HTMLElement;
      input.focus();
      unfocusOnEmptyTap({ target: document.getElementById(id) });
      expect(document.activeElement === input).toBe(!dropped);
    }
  });
});
