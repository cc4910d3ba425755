// The live log of bridge calls beside the phone.

import type { LoggedCall } from './api.ts';
import { el } from './dom.ts';

/**
 * Turns each bridge call into a row at the end of a list element, dropping the oldest rows beyond
 * 300 and cutting long argument text at 400 characters. Clearing empties the displayed list only,
 * not the caller's own record of calls.
 */
const SHOWN = 300;
const ARG_CHARS = 400;

function argsText(args: readonly unknown[]): string {
  let text: string;
  try {
    // Throws on a circular value or a BigInt; the row then shows a placeholder.
    text = JSON.stringify(args) ?? '[]';
  } catch {
    text = '[…]';
  }
  return text.length > ARG_CHARS ? `${text.slice(0, ARG_CHARS)}…` : text;
}

const clock = (d: Date): string => d.toTimeString().slice(0, 8);

export class LogPanel {
  constructor(private readonly list: HTMLElement, clear: HTMLElement) {
    clear.addEventListener('click', () => this.list.replaceChildren());
  }

  add(call: LoggedCall, viewId: number): void {
    const item = el(
      'div',
      { class: 'entry' },
      el('time', {}, clock(new Date())),
      el('span', { class: 'view-no', title: '来自视图' }, `#${viewId}`),
      el('code', { class: 'call' }, `${call.service}.${call.action}`),
      el('code', { class: 'args' }, argsText(call.args)),
    );
    this.list.append(item);
    while (this.list.childElementCount > SHOWN) this.list.firstElementChild?.remove();
    this.list.scrollTop = this.list.scrollHeight;
  }
}
