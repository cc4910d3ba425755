// The toast and the WeChat share sheet, both drawn inside the phone screen.

import type { ShareRequest } from '../logic/dispatch.ts';
import { el, pictureAddress } from './dom.ts';

/**
 * Shows short messages that vanish after two seconds, and a share dialog that reports the user's
 * choice through a callback. Each class works on an element handed to it and holds one item at a
 * time: a new toast overwrites the old text, and a new sheet first ends the open one. All ways of
 * ending a sheet go through finish, which calls done once.
 */
const TOAST_MS = 2000;

export class Toast {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The live region exists from the start, so screen readers announce each message. */
  constructor(private readonly node: HTMLElement) {}

  show(message: string): void {
    this.node.textContent = message;
    this.node.classList.add('shown');
    // Without this, the timer of an earlier message would cut the new one short: a toast shown at
    // 1500 ms would vanish at 2000 instead of 3500.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.node.classList.remove('shown');
      this.node.textContent = '';
    }, TOAST_MS);
  }
}

function thumbnail(address: string | null): HTMLElement {
  const blank = (): HTMLElement => el('div', { class: 'thumb', 'aria-hidden': 'true' });
  if (!address) return blank();
  const img = el('img', { class: 'thumb', src: address, alt: '缩略图', referrerpolicy: 'no-referrer' });
  // A picture that fails to load gives way to the same blank box used when there is no address.
  img.addEventListener('error', () => img.replaceWith(blank()), { once: true });
  return img;
}

const SCENES: Record<ShareRequest['scene'], string> = { chat: '微信好友', timeline: '朋友圈' };

export class ShareSheet {
  private open: { node: HTMLElement; done: (shared: boolean) => void; returnFocus: Element | null } | null = null;

  constructor(private readonly layer: HTMLElement) {}

  show(request: ShareRequest, done: (shared: boolean) => void): void {
    // A newer request replaces a sheet still open; the older one counts as cancelled.
    this.finish(false);
    const thumb = pictureAddress(request.thumb);
    const share = el('button', { type: 'button', class: 'primary' }, '分享');
    const cancel = el('button', { type: 'button' }, '取消');
    const dialog = el(
      'div',
      { class: 'sheet', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'share-heading' },
      el('h2', { id: 'share-heading' }, '分享到微信'),
      el('p', { class: 'scene' }, `分享到：${SCENES[request.scene]}`),
      el(
        'div',
        { class: 'card' },
        thumbnail(thumb),
        el(
          'div',
          { class: 'card-text' },
          el('p', { class: 'card-title' }, request.title || '（无标题）'),
          el('p', { class: 'card-desc' }, request.description),
        ),
      ),
      el('p', { class: 'link' }, el('span', { class: 'label' }, '链接：'), request.webpageUrl || '（无链接）'),
      el('div', { class: 'actions' }, cancel, share),
    );
    const backdrop = el('div', { class: 'backdrop' }, dialog);
    share.addEventListener('click', () => this.finish(true));
    cancel.addEventListener('click', () => this.finish(false));
    backdrop.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') this.finish(false);
    });
    // The focused element has to be read before share.focus() below, or focus would return to the
    // removed button.
    this.open = { node: backdrop, done, returnFocus: document.activeElement };
    this.layer.append(backdrop);
    share.focus();
  }

  private finish(shared: boolean): void {
    const open = this.open;
    if (!open) return;
    // Cleared before the callback runs, so a second finish does nothing and done may open a new
    // sheet without ending this one again.
    this.open = null;
    open.node.remove();
    if (open.returnFocus instanceof HTMLElement) open.returnFocus.focus();
    open.done(shared);
  }
}
