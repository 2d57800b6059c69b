// How a screen's text is laid out: large text, a narrow window, and what is wrong with it.
import { untilStill } from './browser.mjs';

/** The narrowest phone the app is drawn for. */
export const NARROW_VIEWPORT = { width: 320, height: 640 };

/**
 * Draws all text at twice its size, as Android's font scale 2 does. react-native-web writes
 * text sizes as CSS rules (in the export's own style sheet, drawn into the page, and in rules
 * it adds as the app runs) or as inline styles: every rule's and every inline style's
 * font-size and line-height in px is doubled, each once. Inline icons keep their size, as on
 * Android (they do not scale with the font).
 */
export async function doubleTextSize(page) {
  await page.addInitScript(() => {
    const seen = new WeakSet();
    const doubleDeclarations = (style) => {
      for (const name of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(name);
        if (value.endsWith('px')) {
          style.setProperty(name, `${parseFloat(value) * 2}px`, style.getPropertyPriority(name));
        }
      }
    };
    const doubleRule = (rule) => {
      if (seen.has(rule)) return;
      seen.add(rule);
      if (rule.style !== undefined) doubleDeclarations(rule.style);
      if (rule.cssRules !== undefined) [...rule.cssRules].forEach(doubleRule);
    };
    const doubleSheets = () => {
      for (const sheet of document.styleSheets) {
        try {
          [...sheet.cssRules].forEach(doubleRule);
        } catch {
          // A sheet of another origin cannot be read; the app has none.
        }
      }
    };
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      const at = insertRule.call(this, rule, index);
      doubleRule(this.cssRules[at]);
      return at;
    };
    const doubled = new WeakMap();
    const fix = (element) => {
      const { style } = element;
      if (style === undefined || /material/.test(style.fontFamily)) return;
      const mine = doubled.get(element) ?? {};
      for (const name of ['fontSize', 'lineHeight']) {
        const value = style[name];
        if (!value.endsWith('px') || mine[name] === value) continue;
        mine[name] = `${parseFloat(value) * 2}px`;
        style[name] = mine[name];
      }
      doubled.set(element, mine);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') fix(record.target);
        for (const node of record.addedNodes) {
          if (node.nodeType !== Node.ELEMENT_NODE) continue;
          // A style sheet drawn into the page, or added to it.
          if (node.tagName === 'STYLE' || node.tagName === 'LINK') doubleSheets();
          fix(node);
          node.querySelectorAll('[style]').forEach(fix);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    document.addEventListener('DOMContentLoaded', doubleSheets);
  });
}

/**
 * The font size of `locator`'s text as drawn, in px: doubleTextSize is checked by it against
 * the same text drawn without it.
 */
export function fontSizeOf(locator) {
  return locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/**
 * What is wrong with the text on the page: text running out of the window or cut off by its
 * box or by a box around it, text drawn over other text, and a page that scrolls sideways.
 */
export function layoutFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    const shown = (element) => {
      const box = element.getBoundingClientRect();
      // A closed side menu lies whole beside the window: left of it, or right in Urdu.
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.left < width &&
        element.checkVisibility()
      );
    };
    // Texts, and inputs: an input's own line scrolls inside it, so only where it lies counts.
    const texts = [...document.querySelectorAll('[dir="auto"], input')].filter(shown);
    const label = (element) =>
      `"${(element.textContent || element.getAttribute('aria-label') || '').trim().slice(0, 40)}"`;
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1)
        faults.push(`${label(text)} runs out of the window`);
      if (text.tagName !== 'INPUT' && text.scrollWidth > text.clientWidth + 1) {
        faults.push(
          `${label(text)} is cut off at its side (${text.scrollWidth} > ${text.clientWidth})`,
        );
      }
      // A couple of pixels is the font's own overhang past its line, never a glyph.
      if (text.tagName !== 'INPUT' && text.scrollHeight > text.clientHeight + 2) {
        faults.push(
          `${label(text)} is cut off at its foot (${text.scrollHeight} > ${text.clientHeight})`,
        );
      }
      // Boxes around it that clip: sideways all of them; downwards those up to the first
      // that scrolls, since what lies further down is scrolled to.
      let scrolledTo = false;
      for (let outer = text.parentElement; outer !== null; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        const around = outer.getBoundingClientRect();
        const sideways = box.left < around.left - 1 || box.right > around.right + 1;
        if (style.overflowX !== 'visible' && sideways) {
          faults.push(`${label(text)} is cut off by a box ${Math.round(around.width)} px wide`);
          break;
        }
        const downwards = box.top < around.top - 1 || box.bottom > around.bottom + 1;
        if (/auto|scroll/.test(style.overflowY)) scrolledTo = true;
        else if (!scrolledTo && style.overflowY !== 'visible' && downwards) {
          faults.push(`${label(text)} is cut off by a box ${Math.round(around.height)} px high`);
          break;
        }
      }
    }
    // Where each text is seen: its box, less what the scrolling boxes around it hide.
    const seen = (text) => {
      let { left, top, right, bottom } = text.getBoundingClientRect();
      for (let outer = text.parentElement; outer !== null; outer = outer.parentElement) {
        if (!/auto|scroll/.test(getComputedStyle(outer).overflowY)) continue;
        const around = outer.getBoundingClientRect();
        top = Math.max(top, around.top);
        bottom = Math.min(bottom, around.bottom);
      }
      return { left, top, right, bottom };
    };
    const leaves = texts.filter(
      (text) => !texts.some((other) => other !== text && text.contains(other)),
    );
    for (const [i, one] of leaves.entries()) {
      const a = seen(one);
      for (const other of leaves.slice(i + 1)) {
        const b = seen(other);
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // The tab bar draws each label twice, one over the other, and fades between them.
        const sameLabelTwice =
          one.textContent === other.textContent &&
          Math.abs(a.left - b.left) < 1 &&
          Math.abs(a.top - b.top) < 1 &&
          Math.abs(a.right - b.right) < 1;
        if (across > 2 && down > 2 && !sameLabelTwice) {
          faults.push(
            `${label(one)} overlaps ${label(other)} (${Math.round(across)} x ${Math.round(down)} px)`,
          );
        }
      }
    }
    return faults;
  });
}

/** Scrolls the screen's scrolling body to its end, so that a screenshot shows the rest. */
export async function scrollToEnd(page) {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('main *')) {
      const style = getComputedStyle(element);
      if (element.checkVisibility() && /auto|scroll/.test(style.overflowY)) {
        element.scrollTop = element.scrollHeight;
      }
    }
  });
  await untilStill(page);
}
