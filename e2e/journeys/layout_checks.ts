import type { Page } from 'playwright-core';

/**
 * What a user would see as broken in the layout of the screen as shown: text over text, text cut by
 * the box that clips it, a one-line control label wrapped, a text not in the app's face, and a
 * picture or frame marked centred that is off its container's centre.
 *
 * Markings the screens use: `data-overlay` on a text meant to lie over another one (an outline
 * drawn as a second copy, a badge over a title), `data-centred` on a picture or frame whose
 * horizontal centre is its parent's.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(
    ({ width, height }) => {
      const problems: string[] = [];
      const cut = (text: string) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
      const onScreen = (r: DOMRect) =>
        r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < width && r.top < height;
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        onScreen(el.getBoundingClientRect());
      const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);

      interface TextBox {
        node: Text;
        parent: Element;
        text: string;
        /** The line boxes as laid out. */
        lines: DOMRect[];
        /** What the boxes that clip the text leave of each line (null: nothing). */
        visible: (DOMRect | null)[];
      }

      // The part of a rectangle that the clipping boxes around an element leave visible.
      const clipBoxes = (el: Element) => {
        const boxes: DOMRect[] = [];
        for (
          let box = el as Element | null;
          box && box !== document.documentElement;
          box = box.parentElement
        ) {
          const style = getComputedStyle(box);
          const clipsX = style.overflowX !== 'visible';
          const clipsY = style.overflowY !== 'visible';
          if (!clipsX && !clipsY) continue;
          const r = box.getBoundingClientRect();
          const left = r.left + box.clientLeft;
          const top = r.top + box.clientTop;
          boxes.push(
            new DOMRect(
              clipsX ? left : -1e6,
              clipsY ? top : -1e6,
              clipsX ? box.clientWidth : 2e6,
              clipsY ? box.clientHeight : 2e6,
            ),
          );
        }
        return boxes;
      };
      const intersect = (r: DOMRect, boxes: DOMRect[]) => {
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (const b of boxes) {
          left = Math.max(left, b.left);
          top = Math.max(top, b.top);
          right = Math.min(right, b.right);
          bottom = Math.min(bottom, b.bottom);
        }
        return right - left > 0.5 && bottom - top > 0.5
          ? new DOMRect(left, top, right - left, bottom - top)
          : null;
      };

      // A text counts when a user can see it: at some point of its line nothing that paints a
      // ground lies above it (a screen below the current one, or under a popup, is not seen).
      const paintsGround = (el: Element) => {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        if (
          el instanceof HTMLImageElement ||
          el instanceof HTMLCanvasElement ||
          el instanceof HTMLVideoElement
        )
          return true;
        const style = getComputedStyle(el);
        // A gradient painted through the glyphs of a text is that text, not a ground.
        if (style.backgroundClip === 'text') return false;
        if (style.backgroundImage !== 'none') return true;
        const alpha = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1]?.split(',')[3];
        return style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) > 0.5);
      };
      const seenAt = (parent: Element, r: DOMRect) => {
        const y = Math.min(Math.max(r.top + r.height / 2, 0), height - 1);
        for (const f of [0.5, 0.2, 0.8]) {
          const x = Math.min(Math.max(r.left + r.width * f, 0), width - 1);
          let covered = false;
          for (const el of document.elementsFromPoint(x, y)) {
            if (related(el, parent)) break;
            if (paintsGround(el)) {
              covered = true;
              break;
            }
          }
          if (!covered) return true;
        }
        return false;
      };

      // A copy in transparent ink only holds a box open (a tile sized by its text); a gradient
      // painted through transparent glyphs is seen.
      const inkless = (el: Element) => {
        const style = getComputedStyle(el);
        const fill = style.webkitTextFillColor || style.color;
        return /rgba\([^)]*,\s*0\)|transparent/.test(fill) && style.backgroundClip !== 'text';
      };

      const texts: TextBox[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent) || inkless(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && onScreen(r));
        const boxes = clipBoxes(parent);
        const visible = lines.map((r) => intersect(r, boxes));
        if (!visible.some((r) => r !== null && seenAt(parent, r))) continue;
        texts.push({ node, parent, text, lines, visible });
      }

      // (d) Every text in the app's face: its computed family is one of the rounded faces.
      for (const t of texts) {
        const family = getComputedStyle(t.parent)
          .fontFamily.split(',')[0]!
          .trim()
          .replace(/^["']|["']$/g, '');
        if (!/^ttrounds/.test(family))
          problems.push(`text not in the app's font (${family}): ${cut(t.text)}`);
      }

      // (a) Two texts whose line boxes intersect by more than 2 px each way.
      const overlay = (el: Element) => el.closest('[data-overlay]') !== null;
      for (let i = 0; i < texts.length; i++) {
        const a = texts[i]!;
        for (let j = i + 1; j < texts.length; j++) {
          const b = texts[j]!;
          if (a.parent === b.parent || overlay(a.parent) || overlay(b.parent)) continue;
          // A line's glyphs keep to about the middle 60 % of its text box (ascent to descent), so
          // the boxes of lines set tight (a wheel's items, squeezed by its tilt) meet where no glyphs do.
          const glyphs = (r: DOMRect) => {
            const middle = r.top + r.height / 2;
            return {
              left: r.left,
              right: r.right,
              top: middle - 0.3 * r.height,
              bottom: middle + 0.3 * r.height,
            };
          };
          const hit = a.visible.some(
            (va) =>
              va !== null &&
              b.visible.some((vb) => {
                if (vb === null) return false;
                const ga = glyphs(va);
                const gb = glyphs(vb);
                return (
                  Math.min(ga.right, gb.right) - Math.max(ga.left, gb.left) > 2 &&
                  Math.min(ga.bottom, gb.bottom) - Math.max(ga.top, gb.top) > 2
                );
              }),
          );
          if (hit) problems.push(`texts overlap: ${cut(a.text)} and ${cut(b.text)}`);
        }
      }

      // (b) Text cut by the box that clips it: partly inside, partly past its edge. A box meant to
      // scroll cuts what is scrolled half away, and a carousel shows the next slide by its edge; an
      // ellipsis or a line clamp tells the user there is more. A text wholly outside is hidden, not cut.
      for (const t of texts) {
        if (t.parent.closest('[aria-roledescription="carousel"]')) continue;
        for (let box = t.parent as Element | null; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
          const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (/auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY)) break;
          if (!clipsX && !clipsY) continue;
          const r = box.getBoundingClientRect();
          // The screen's own frame: a text past the screen's side is the width check's to name, and
          // one past its bottom is on its way in or out (a splash line rising into view).
          if (r.left <= 0 && r.top <= 0 && r.right >= width && r.bottom >= height) continue;
          if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') break;
          const left = r.left + box.clientLeft;
          const top = r.top + box.clientTop;
          const right = left + box.clientWidth;
          const bottom = top + box.clientHeight;
          // A line's glyphs stay within about the middle 74 % of its text box (its em box); the text
          // box is taller than a tight line height and may run past a box that still shows every glyph.
          const past = t.lines.some((l) => {
            const middle = l.top + l.height / 2;
            const [gTop, gBottom] = [middle - 0.37 * l.height, middle + 0.37 * l.height];
            const inside = l.right > left && l.left < right && gBottom > top && gTop < bottom;
            return (
              inside &&
              ((clipsX && (l.left < left - 1 || l.right > right + 1)) ||
                (clipsY && (gTop < top - 1 || gBottom > bottom + 1)))
            );
          });
          if (past) {
            problems.push(`text runs outside the box that clips it: ${cut(t.text)}`);
            break;
          }
        }
      }

      // (c) A control whose label is one text that wraps although it fits the control's inner width.
      for (const control of document.querySelectorAll('button, [role="button"], [data-image-button]')) {
        const inside = texts.filter((t) => control.contains(t.node));
        if (inside.length !== 1) continue;
        const label = inside[0]!;
        const style = getComputedStyle(label.parent);
        if (/\n/.test(label.node.textContent ?? '') && /pre/.test(style.whiteSpace)) continue;
        const rows = new Set(label.lines.map((l) => Math.round(l.top)));
        if (rows.size < 2) continue;
        const own = getComputedStyle(control);
        const inner =
          control.clientWidth - Number.parseFloat(own.paddingLeft) - Number.parseFloat(own.paddingRight);
        // The label on one line: its pieces and the blank at each break.
        const blank = Number.parseFloat(style.fontSize) * 0.25;
        const oneLine = label.lines.reduce((sum, l) => sum + l.width, 0) + blank * (rows.size - 1);
        if (oneLine <= inner - 1)
          problems.push(
            `control label wraps though it fits (${Math.round(oneLine)} of ${Math.round(inner)}px): ${cut(label.text)}`,
          );
      }

      // (e) A picture or frame marked centred is within 4 px of its container's centre.
      for (const el of document.querySelectorAll('[data-centred]')) {
        const parent = el.parentElement;
        if (!parent || !shown(el)) continue;
        const r = el.getBoundingClientRect();
        const p = parent.getBoundingClientRect();
        const ps = getComputedStyle(parent);
        const left = p.left + parent.clientLeft + Number.parseFloat(ps.paddingLeft);
        const right = p.left + parent.clientLeft + parent.clientWidth - Number.parseFloat(ps.paddingRight);
        const off = r.left + r.width / 2 - (left + right) / 2;
        if (Math.abs(off) > 4) {
          const name = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
          problems.push(`${name} is ${Math.round(off)}px off its container's centre`);
        }
      }
      return [...new Set(problems)];
    },
    page.viewportSize() ?? { width: 390, height: 844 },
  );
}
