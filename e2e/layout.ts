// Finds text that large type has broken: words cut off by a box that hides its overflow (or by the
// window's sides), and words drawn over other words.
import type { Locator, Page } from '@playwright/test';

export type TextProblem = {
  kind: 'clipped' | 'overlap';
  text: string;
  other?: string;
  by?: string;
};

/** Text problems inside `root` (the whole page when absent), as the member sees it now. */
export async function textProblems(page: Page, root?: Locator): Promise<TextProblem[]> {
  const handle = root ? await root.elementHandle() : await page.locator('body').elementHandle();
  return page.evaluate((rootElement) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const problems: { kind: 'clipped' | 'overlap'; text: string; other?: string; by?: string }[] =
      [];
    const tolerance = 1;
    const visibleWidth = document.documentElement.clientWidth;

    const lines: { box: Box; owner: Element; text: string }[] = [];
    const walker = document.createTreeWalker(rootElement!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner) continue;
      // Text in a hidden or see-through layer, or in a screen that is not on top (kept in the page
      // under the shown one and hidden from assistive technology), is not seen.
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (owner.closest('[aria-hidden="true"]')) continue;
      // Word by word: a line's box would take in the blank that hangs past its end when it wraps.
      const content = node.textContent ?? '';
      for (const word of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width < 1 || rect.height < 1) continue;
          const box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
          lines.push({ box, owner, text });
        }
      }
    }

    // A word is clipped when a box around it hides overflow on an axis and the word runs past it
    // there, or when it runs past the window's left or right side. A box that scrolls on an axis
    // ends the search on that axis: what lies beyond it can be scrolled to.
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (const line of lines) {
      let cut = false;
      let by = '';
      let checkX = true;
      let checkY = true;
      for (let box: Element | null = line.owner; box && !cut; box = box.parentElement) {
        const style = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        if (
          checkX &&
          hides(style.overflowX) &&
          (line.box.left < rect.left - tolerance || line.box.right > rect.right + tolerance)
        ) {
          cut = true;
          by = `a box ${Math.round(rect.width)} wide`;
        }
        if (
          checkY &&
          hides(style.overflowY) &&
          (line.box.top < rect.top - tolerance || line.box.bottom > rect.bottom + tolerance)
        ) {
          cut = true;
          by = `a box ${Math.round(rect.height)} high`;
        }
        if (scrolls(style.overflowX)) checkX = false;
        if (scrolls(style.overflowY)) checkY = false;
      }
      if (checkX && (line.box.left < -tolerance || line.box.right > visibleWidth + tolerance)) {
        cut = true;
        by = 'the window';
      }
      if (cut) problems.push({ kind: 'clipped', text: line.text, by });
    }

    // What is seen of each word: scrolled-away parts and parts outside the window do not count.
    const seen = lines
      .map((line) => {
        const box = { ...line.box };
        box.top = Math.max(box.top, 0);
        box.bottom = Math.min(box.bottom, document.documentElement.clientHeight);
        for (let up: Element | null = line.owner; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const rect = up.getBoundingClientRect();
          if (style.overflowX !== 'visible') {
            box.left = Math.max(box.left, rect.left);
            box.right = Math.min(box.right, rect.right);
          }
          if (style.overflowY !== 'visible') {
            box.top = Math.max(box.top, rect.top);
            box.bottom = Math.min(box.bottom, rect.bottom);
          }
        }
        return { ...line, box };
      })
      .filter((line) => line.box.right > line.box.left && line.box.bottom > line.box.top);

    // Two words of different texts that share more than a sliver of area overlap.
    for (let i = 0; i < seen.length; i += 1) {
      for (let j = i + 1; j < seen.length; j += 1) {
        const a = seen[i];
        const b = seen[j];
        if (a.owner === b.owner) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 2 && height > 2)
          problems.push({ kind: 'overlap', text: a.text, other: b.text });
      }
    }
    // One entry per text and kind of fault.
    const seenKeys = new Set<string>();
    return problems.filter((problem) => {
      const key = JSON.stringify([problem.kind, problem.text, problem.other]);
      if (seenKeys.has(key)) return false;
      seenKeys.add(key);
      return true;
    });
  }, handle);
}

/** How many lines the text of `target` takes on screen. */
export async function lineCount(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set(
      Array.from(range.getClientRects())
        .filter((rect) => rect.width >= 1)
        .map((rect) => Math.round(rect.top)),
    );
    return tops.size;
  });
}
