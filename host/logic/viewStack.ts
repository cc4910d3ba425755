// The host's stack of views and its tab bar. Each view keeps its own tab-bar
// wish, so closing a view brings back the wish of the one beneath it.

export type ViewKind = 'app' | 'outside' | 'screen';

export interface ViewInfo {
  readonly id: number;
  readonly kind: ViewKind;
  /** Where the view was opened; an app view may have moved on since (see the page layer). */
  readonly address: string;
  readonly title: string;
  /** true = hide the tab bar, false = show it, null = this view has not said. */
  wish: boolean | null;
}

export type StackChange =
  | { type: 'push'; view: ViewInfo }
  | { type: 'pop'; view: ViewInfo }
  | { type: 'reset'; removed: ViewInfo[]; view: ViewInfo }
  | { type: 'tabbar'; hidden: boolean };

export class ViewStack {
  private readonly views: ViewInfo[] = [];
  private hidden: boolean;
  private nextId = 1;
  private readonly listeners: Array<(change: StackChange) => void> = [];

  constructor(tabbarHidden = false) {
    this.hidden = tabbarHidden;
  }

  onChange(listener: (change: StackChange) => void): void {
    this.listeners.push(listener);
  }

  list(): readonly ViewInfo[] {
    return this.views;
  }

  top(): ViewInfo | null {
    return this.views[this.views.length - 1] ?? null;
  }

  byId(id: number): ViewInfo | null {
    return this.views.find((v) => v.id === id) ?? null;
  }

  tabbarHidden(): boolean {
    return this.hidden;
  }

  push(kind: ViewKind, address: string, title = ''): ViewInfo {
    const view = this.make(kind, address, title);
    this.views.push(view);
    this.emit({ type: 'push', view });
    this.follow(view);
    return view;
  }

  /** Closes the top view; the last view stays. */
  closeTop(): ViewInfo | null {
    if (this.views.length <= 1) return null;
    const view = this.views.pop() as ViewInfo;
    this.emit({ type: 'pop', view });
    const top = this.top();
    if (top) this.follow(top);
    return view;
  }

  /** Drops every view and starts again with one (a tab was tapped). */
  reset(kind: ViewKind, address: string, title = ''): ViewInfo {
    const removed = this.views.splice(0, this.views.length);
    const view = this.make(kind, address, title);
    this.views.push(view);
    this.emit({ type: 'reset', removed, view });
    this.follow(view);
    return view;
  }

  /** Records a view's wish; only the top view's wish shows at once. */
  setWish(id: number, hidden: boolean): void {
    const view = this.byId(id);
    if (!view) return;
    view.wish = hidden;
    if (view === this.top()) this.follow(view);
  }

  private make(kind: ViewKind, address: string, title: string): ViewInfo {
    // Outside pages and host screens cannot ask for the tab bar; they cover it.
    return { id: this.nextId++, kind, address, title, wish: kind === 'app' ? null : true };
  }

  private follow(view: ViewInfo): void {
    if (view.wish === null || view.wish === this.hidden) return;
    this.hidden = view.wish;
    this.emit({ type: 'tabbar', hidden: this.hidden });
  }

  private emit(change: StackChange): void {
    for (const l of this.listeners) l(change);
  }
}
