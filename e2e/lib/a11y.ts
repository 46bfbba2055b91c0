// Accessibility checks run inside the page: axe-core's rules, a check that everything a person
// can press has a role and a name, and the system font scale for the text-size checks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { pageHelpers } from './browser';

const axeSource = readFileSync(
  join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

export type Finding = { rule: string; impact: string; help: string; targets: string[] };

/** axe-core's violations on the page as it is now: of every rule, or only of `rules`. */
export async function axeViolations(page: Page, rules?: string[]): Promise<Finding[]> {
  // evaluated through the debugging protocol, which the page's script policy does not govern
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (only) => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResult> } })
      .axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      ...(only ? { runOnly: { type: 'rule', values: only } } : null),
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, rules);
}

export type Pressable = { html: string; role: string; name: string };

/**
 * Every element a person can press or reach with the keyboard, with its role and accessible
 * name as a screen reader gets them: the outermost element whose pointer turns into a hand, and
 * every element in the tab order. Hidden elements and those under aria-hidden are left out.
 */
export async function pressables(page: Page): Promise<Pressable[]> {
  await pageHelpers(page);
  return page.evaluate(() => {
    const implicitRole: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    const hidden = (el: Element): boolean => el.closest('[aria-hidden="true"]') !== null;
    const visible = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const textOf = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      const label = node.getAttribute('aria-label');
      if (label) return label;
      return [...node.childNodes].map(textOf).join('');
    };
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        return (el.labels?.[0]?.textContent ?? el.placeholder ?? el.title).trim();
      }
      return (textOf(el) || el.getAttribute('title') || '').trim();
    };
    const found = new Set<Element>();
    for (const el of document.querySelectorAll('body *')) {
      if (hidden(el) || !visible(el)) continue;
      const pointer = getComputedStyle(el).cursor === 'pointer';
      const parentPointer =
        el.parentElement !== null && getComputedStyle(el.parentElement).cursor === 'pointer';
      const tabbable = el.hasAttribute('tabindex') && Number(el.getAttribute('tabindex')) >= 0;
      if ((pointer && !parentPointer) || tabbable) found.add(el);
    }
    return [...found].map((el) => ({
      html: el.outerHTML.slice(0, 160),
      role: el.getAttribute('role') ?? implicitRole[el.tagName] ?? '',
      name: nameOf(el),
    }));
  });
}

/**
 * The system font scale, as Android applies it: every text's font size and line height times
 * `factor`, boxes left to the layout. Applied once to what is on screen now and to what shows
 * later.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await pageHelpers(page);
  await page.evaluate((f) => {
    const done = new WeakSet<Element>();
    const scale = () => {
      // react-native-web draws a Text as an element with dir="auto", nested runs as spans in it
      const texts = document.querySelectorAll<HTMLElement>('[dir="auto"], [dir="auto"] span');
      const sizes = [...texts]
        .filter((el) => !done.has(el))
        .map((el) => {
          const style = getComputedStyle(el);
          return { el, size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
        });
      for (const { el, size, line } of sizes) {
        done.add(el);
        el.style.fontSize = `${size * f}px`;
        if (Number.isFinite(line)) el.style.lineHeight = `${line * f}px`;
      }
    };
    scale();
    new MutationObserver(scale).observe(document.body, { childList: true, subtree: true });
  }, factor);
}

export type Clipped = { button: string; label: string; why: string };

/**
 * Buttons whose label does not fit: off the screen's sides, sticking out of the button, or cut by
 * its own box.
 */
export async function clippedButtonLabels(page: Page): Promise<Clipped[]> {
  await pageHelpers(page);
  return page.evaluate(() => {
    const out: { button: string; label: string; why: string }[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('[role="button"], button')) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
      for (const text of button.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        if (!text.textContent?.trim() || text.closest('[aria-hidden="true"]')) continue;
        const t = text.getBoundingClientRect();
        const label = text.textContent.trim();
        if (t.left < -1 || t.right > window.innerWidth + 1) {
          out.push({ button: name, label, why: 'the label runs off the screen' });
        } else if (
          t.left < box.left - 1 ||
          t.right > box.right + 1 ||
          t.top < box.top - 1 ||
          t.bottom > box.bottom + 1
        ) {
          out.push({ button: name, label, why: 'the label sticks out of its button' });
        } else if (
          text.scrollWidth > text.clientWidth + 1 ||
          text.scrollHeight > text.clientHeight + 1
        ) {
          out.push({ button: name, label, why: 'the label is cut by its own box' });
        }
      }
    }
    return out;
  });
}
