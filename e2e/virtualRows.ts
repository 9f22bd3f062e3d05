import type { Locator } from '@playwright/test';

/**
 * Long lists draw only the rows near the view. These walk a list's scroll box from the top to
 * the end a screenful at a time, as a finger would, to reach rows that are not in the page.
 */

/** How many rows holding `rowTestId` the list has, counted while scrolling through it once. */
export async function rowsInList(scrollBox: Locator, rowTestId: string): Promise<number> {
  return scrollBox.evaluate(async (box, id) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen = new Set<string>();
    const look = () => {
      for (const row of box.querySelectorAll('.qv-virtual-row')) {
        if (row.querySelector(`[data-testid="${id}"]`)) seen.add(row.getAttribute('data-index') ?? row.textContent ?? '');
      }
    };
    box.scrollTop = 0;
    await frame();
    for (let guard = 0; guard < 500; guard++) {
      look();
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
      box.scrollTop += Math.max(1, box.clientHeight - 40);
      await frame();
    }
    look();
    return seen.size;
  }, rowTestId);
}

/** Scrolls the list from the top until `row` is in the page; it is then scrolled into view. */
export async function scrollToRow(scrollBox: Locator, row: Locator): Promise<void> {
  await scrollBox.evaluate((box) => {
    box.scrollTop = 0;
  });
  for (let guard = 0; guard < 500 && (await row.count()) === 0; guard++) {
    const atEnd = await scrollBox.evaluate(async (box) => {
      const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (!end) box.scrollTop += Math.max(1, box.clientHeight - 40);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return end;
    });
    if (atEnd && (await row.count()) === 0) break;
  }
  await row.first().scrollIntoViewIfNeeded();
}
