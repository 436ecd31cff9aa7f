import { useEffect, useRef } from 'react';

import { isRightToLeft, t } from '../core/i18n';
import { formatShown } from '../core/i18n/dates';
import type { PickerDialogSetup } from './pickerDialogTypes';

// The date and time pickers come from a library that draws them in React Native's Modal, a portal beside
// the app's root, and takes no props for what a keyboard or a screen reader needs there. While one is open
// its page is mended from outside, each time the library redraws it:
// - the dialog is named;
// - what it hides (the year list under the month, the typed date under the calendar) is inert, out of
//   the tab order and the reading order;
// - the days are one stop of the tab order, moved in by the arrow keys (Page Up and Page Down turn the
//   month), each named by its full date;
// - an input the library leaves without a name takes the dialog's;
// - in Arabic, the time's fields keep the order times are written in (hours left of minutes), and the
//   half of the day and the keyboard button speak Arabic.

const DAY_ID = 'react-native-paper-dates-day-';
const FOCUSABLE = 'button, input, [tabindex]';

/** The library's dialog: the last modal one outside the app's root. */
function libraryDialog(): HTMLElement | null {
  const root = document.getElementById('root');
  const modals = [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')];
  return modals.filter((el) => root === null || !root.contains(el)).pop() ?? null;
}

const dayOf = (el: Element): Date | undefined => {
  const match = /(\d+)-(\d+)-(\d+)$/.exec(el.getAttribute('data-testid') ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
};

const dayId = (d: Date) => `${DAY_ID}${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

function addMonths(d: Date, months: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last));
}

const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

const isDisabled = (el: Element) =>
  el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled');

/**
 * What the library hides it makes transparent to the pointer. Each part that holds only such controls is
 * inert: the controls, and the list that scrolls them, which the browser would otherwise stop on.
 */
function hideHidden(dialog: HTMLElement, inert: Set<HTMLElement>) {
  const focusable = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const shown = new Set<Element>();
  const hidden: HTMLElement[] = [];
  for (const el of focusable) {
    if (getComputedStyle(el).pointerEvents === 'none') hidden.push(el);
    else for (let up: Element | null = el; up && !shown.has(up); up = up.parentElement) shown.add(up);
  }
  const parts = new Set<HTMLElement>();
  for (const el of hidden) {
    let part = el;
    while (part.parentElement && part.parentElement !== dialog && !shown.has(part.parentElement)) {
      if (parts.has(part)) break;
      part = part.parentElement;
    }
    parts.add(part);
  }
  for (const el of inert) if (!parts.has(el)) el.inert = false;
  inert.clear();
  for (const el of parts) {
    if (![...parts].some((other) => other !== el && other.contains(el))) {
      el.inert = true;
      inert.add(el);
    }
  }
}

function nameInputs(dialog: HTMLElement, name: string) {
  for (const input of dialog.querySelectorAll('input')) {
    if (!input.hasAttribute('aria-label') && !input.hasAttribute('aria-labelledby'))
      input.setAttribute('aria-label', name);
  }
}

class DateGrid {
  /** The day the keyboard is on, or will be once its month is drawn. */
  current: Date | undefined;
  private pending = false;

  constructor(start: Date | undefined) {
    this.current = start;
  }

  days(dialog: HTMLElement) {
    return [...dialog.querySelectorAll<HTMLElement>(`[data-testid^="${DAY_ID}"]`)];
  }

  mend(dialog: HTMLElement) {
    const days = this.days(dialog);
    if (days.length === 0) return;
    const enabled = days.filter((el) => !isDisabled(el));
    let stop =
      (this.current && enabled.find((el) => sameDay(dayOf(el)!, this.current!))) ?? enabled[0] ?? days[0];
    const focused = days.find((el) => el === document.activeElement);
    if (focused && !this.pending) {
      stop = focused;
      this.current = dayOf(focused);
    }
    for (const el of days) {
      const date = dayOf(el);
      el.tabIndex = el === stop ? 0 : -1;
      if (date && !el.hasAttribute('aria-label'))
        el.setAttribute('aria-label', formatShown(date, 'EEEE d MMMM yyyy'));
    }
    if (this.pending && this.current && sameDay(dayOf(stop)!, this.current)) {
      this.pending = false;
      stop.focus();
    }
  }

  /** True when the key was the grid's. */
  key(dialog: HTMLElement, event: KeyboardEvent): boolean {
    const target = event.target as HTMLElement;
    if (!target.getAttribute('data-testid')?.startsWith(DAY_ID)) return false;
    const from = dayOf(target);
    if (!from) return false;
    const along = isRightToLeft() ? -1 : 1;
    const steps: Record<string, () => Date> = {
      ArrowRight: () => addDays(from, along),
      ArrowLeft: () => addDays(from, -along),
      ArrowDown: () => addDays(from, 7),
      ArrowUp: () => addDays(from, -7),
      PageDown: () => addMonths(from, 1),
      PageUp: () => addMonths(from, -1),
    };
    const step = steps[event.key];
    if (!step) return false;
    const to = step();
    const there = dialog.querySelector<HTMLElement>(`[data-testid="${dayId(to)}"]`);
    if (there) {
      // A day outside the dates that can be chosen: the keyboard stays where it is.
      if (isDisabled(there)) return true;
      this.current = to;
      this.mend(dialog);
      there.focus();
      return true;
    }
    const turn = dialog.querySelector<HTMLElement>(
      `[data-testid="react-native-paper-dates-${to < from ? 'prev' : 'next'}-month"]`,
    );
    if (!turn || isDisabled(turn)) return true;
    this.current = to;
    this.pending = true;
    turn.click();
    return true;
  }
}

/**
 * The month's heading (a button that opens the years) keeps its room from the side it starts on by a left
 * margin and padding, which in Arabic is the side it ends on: its start would touch the edge, and be cut.
 */
function mendMonthHeading(dialog: HTMLElement) {
  if (!isRightToLeft()) return;
  for (const heading of dialog.querySelectorAll<HTMLElement>(
    '[role="button"][aria-label]:not([data-testid])',
  )) {
    if (!/\S \d{4}$/.test(heading.getAttribute('aria-label') ?? '')) continue;
    const inner = heading.firstElementChild as HTMLElement | null;
    Object.assign(heading.style, { marginLeft: '0px', marginRight: '6px' });
    if (inner) Object.assign(inner.style, { paddingLeft: '0px', paddingRight: '16px' });
  }
}

/** In Arabic: hours left of minutes, the half of the day and the keyboard button in Arabic. */
function mendTime(dialog: HTMLElement) {
  if (!isRightToLeft()) return;
  const halves: Record<string, string> = { AM: t.records.timePicker.am(), PM: t.records.timePicker.pm() };
  for (const button of dialog.querySelectorAll<HTMLElement>('[role="button"][aria-label]')) {
    const label = button.getAttribute('aria-label') ?? '';
    if (label === 'toggle keyboard') button.setAttribute('aria-label', t.records.timePicker.keyboard());
    const half = halves[label];
    if (half === undefined) continue;
    button.setAttribute('aria-label', half);
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    while (walker.nextNode())
      if (walker.currentNode.textContent === label) walker.currentNode.textContent = half;
  }
  const inputs = dialog.querySelectorAll('input[inputmode="numeric"]');
  const first = inputs[0];
  const last = inputs[inputs.length - 1];
  if (!first || !last || first === last) return;
  let row: HTMLElement | null = first.parentElement;
  while (row && !row.contains(last)) row = row.parentElement;
  if (row && row.dir !== 'ltr') row.dir = 'ltr';
}

/**
 * Mends the library's picker dialog while `open`: see above. `setup` is read when the dialog opens.
 */
export function usePickerDialog(open: boolean, setup: PickerDialogSetup): void {
  const latest = useRef(setup);
  useEffect(() => {
    latest.current = setup;
  });
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const { current } = latest;
    const grid = current.kind === 'date' ? new DateGrid(current.start) : undefined;
    const inert = new Set<HTMLElement>();
    let frame = 0;
    const watch = { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] };
    const mend = () => {
      frame = 0;
      const dialog = libraryDialog();
      if (!dialog) return;
      observer.disconnect();
      if (dialog.getAttribute('aria-label') !== current.name) dialog.setAttribute('aria-label', current.name);
      hideHidden(dialog, inert);
      nameInputs(dialog, current.name);
      grid?.mend(dialog);
      if (current.kind === 'date') mendMonthHeading(dialog);
      if (current.kind === 'time') mendTime(dialog);
      observer.observe(document.body, watch);
    };
    const observer = new MutationObserver(() => {
      frame ||= requestAnimationFrame(mend);
    });
    observer.observe(document.body, watch);
    mend();
    const onKey = (event: KeyboardEvent) => {
      const dialog = libraryDialog();
      if (!grid || !dialog || !dialog.contains(event.target as Node)) return;
      if (grid.key(dialog, event)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open]);
}
