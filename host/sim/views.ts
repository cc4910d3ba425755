// Draws the view stack: one layer per view, the newest sliding in above the
// others. Covered views stay in the page untouched (hidden, not reloaded), so
// they come back exactly as they were left.

import { VIEW_ATTRIBUTE } from '../bridgeCore.ts';
import type { StackChange, ViewInfo, ViewStack } from '../logic/viewStack.ts';
import { el } from './dom.ts';

const SLIDE_MS = 250;

interface Layer {
  view: ViewInfo;
  root: HTMLElement;
  frame: HTMLIFrameElement | null;
}

export interface ViewsOptions {
  /** Content of a host screen, built when it opens. */
  screen(view: ViewInfo, close: () => void): HTMLElement;
}

export class ViewsLayer {
  private readonly layers = new Map<number, Layer>();
  private frameCount = 0;

  constructor(
    private readonly container: HTMLElement,
    private readonly stack: ViewStack,
    private readonly options: ViewsOptions,
  ) {
    stack.onChange((change) => this.apply(change));
  }

  /** The app view whose page sent a message, if any. */
  viewOfSource(source: MessageEventSource | null): ViewInfo | null {
    if (!source) return null;
    for (const layer of this.layers.values()) {
      if (layer.view.kind === 'app' && layer.frame && layer.frame.contentWindow === source) {
        return this.stack.byId(layer.view.id) ? layer.view : null;
      }
    }
    return null;
  }

  /** Where an app view is now: its page may have moved on by a plain link. */
  addressOf(view: ViewInfo): string {
    const frame = this.layers.get(view.id)?.frame;
    if (view.kind === 'app' && frame) {
      try {
        const href = frame.contentWindow?.location.href;
        if (href && href !== 'about:blank') return href;
      } catch {
        // A page of another origin: keep the opened address.
      }
    }
    return view.address;
  }

  topFrame(): HTMLIFrameElement {
    const views = this.stack.list();
    for (let i = views.length - 1; i >= 0; i--) {
      const frame = this.layers.get(views[i].id)?.frame;
      if (frame) return frame;
    }
    throw new Error('no view with a frame');
  }

  private apply(change: StackChange): void {
    switch (change.type) {
      case 'push':
        this.add(change.view, true);
        break;
      case 'pop':
        this.remove(change.view, true);
        break;
      case 'reset':
        for (const view of change.removed) this.remove(view, false);
        this.add(change.view, false);
        break;
      case 'tabbar':
        break;
    }
    this.cover();
  }

  private add(view: ViewInfo, slide: boolean): void {
    const close = (): void => {
      if (this.stack.top()?.id === view.id) this.stack.closeTop();
    };
    const root = el('div', { class: slide ? 'view entering' : 'view', 'data-view-id': String(view.id) });
    let frame: HTMLIFrameElement | null = null;

    if (view.kind === 'screen') {
      root.append(titleBar(view.title, close), this.options.screen(view, close));
    } else {
      frame = el('iframe', { class: 'view-frame', title: view.title || `页面 ${++this.frameCount}` });
      if (view.kind === 'app') {
        frame.setAttribute(VIEW_ATTRIBUTE, '');
      } else {
        // An outside page runs with scripts but without this origin's rights.
        frame.setAttribute('sandbox', 'allow-scripts allow-forms');
        frame.setAttribute('referrerpolicy', 'no-referrer');
        root.append(titleBar(view.title, close));
        root.classList.add('titled');
      }
      // Set before the frame joins the page, so the first page adds no history entry.
      frame.src = view.address;
      root.append(frame);
    }

    this.container.append(root);
    this.layers.set(view.id, { view, root, frame });
    if (slide) {
      void root.offsetWidth; // start the slide from its first position
      requestAnimationFrame(() => root.classList.remove('entering'));
    }
  }

  private remove(view: ViewInfo, slide: boolean): void {
    const layer = this.layers.get(view.id);
    if (!layer) return;
    this.layers.delete(view.id);
    layer.root.inert = true;
    if (!slide) {
      layer.root.remove();
      return;
    }
    layer.root.classList.add('leaving');
    setTimeout(() => layer.root.remove(), SLIDE_MS + 50);
  }

  /** Only the top view can be reached; the others wait beneath, as they were. */
  private cover(): void {
    const top = this.stack.top();
    for (const layer of this.layers.values()) {
      const covered = layer.view !== top;
      layer.root.classList.toggle('covered', covered);
      layer.root.inert = covered;
      if (covered) layer.root.setAttribute('aria-hidden', 'true');
      else layer.root.removeAttribute('aria-hidden');
    }
  }
}

function titleBar(title: string, back: () => void): HTMLElement {
  const button = el('button', { type: 'button', class: 'back', 'aria-label': '返回' }, el('span', { 'aria-hidden': 'true' }, '‹'));
  button.addEventListener('click', back);
  return el('header', { class: 'titlebar' }, button, el('h2', { class: 'titlebar-title' }, title), el('span', { class: 'titlebar-end' }));
}
