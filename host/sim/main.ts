// The simulator page: a phone-sized frame that carries the app in native mode.

import { tabRoutes } from '../../src/common/tabs.ts';
import { CHANNEL, readToHost, type ToView } from '../protocol.ts';
import { appAddress, appRootOf, firstRoute, FIRST_ROUTE, routeAddress } from '../logic/addresses.ts';
import { createHost, type ShareRequest } from '../logic/dispatch.ts';
import { argsForLog } from '../logic/logView.ts';
import { HostState } from '../logic/state.ts';
import { pageStore } from '../logic/storage.ts';
import { ViewStack } from '../logic/viewStack.ts';
import type { HostSim, LoggedCall } from './api.ts';
import { el } from './dom.ts';
import { LogPanel } from './logPanel.ts';
import { ShareSheet, Toast } from './overlays.ts';
import { hostScreen, userName } from './screens.ts';
import { ViewsLayer } from './views.ts';

// The host's own tab bar offers the app's five tab screens.
const TABS = tabRoutes;

/**
 * Stops the start-up with the missing id in the message, instead of a later failure on null.
 */
function need(id: string): HTMLElement {
  const node = document.getElementById(id);
  if (!node) throw new Error(`the page lacks #${id}`);
  return node;
}

function start(): void {
  const hostPage = window.location.href;
  const appRoot = appRootOf(hostPage);
  const origin = window.location.origin;

  const state = new HostState(pageStore());
  const stack = new ViewStack(false);
  const calls: LoggedCall[] = [];
  const toasts: string[] = [];
  const shares: ShareRequest[] = [];

  const toast = new Toast(need('toast'));
  const sheet = new ShareSheet(need('sheet-layer'));
  const log = new LogPanel(need('log'), need('log-clear'));
  // The array keeps each message, while the toast on screen is overwritten by the next one.
  const showToast = (message: string): void => {
    toasts.push(message);
    toast.show(message);
  };

  // Must exist before the first reset below: the layer subscribes to the stack in its constructor
  // and does not draw views pushed earlier. It also subscribes ahead of drawTabbar, so the layers
  // are up to date when the bar is drawn.
  const views = new ViewsLayer(need('views'), stack, {
    screen: (view, close) => hostScreen(view.address, state, close, { toast: showToast }),
  });

  const handle = createHost({
    stack,
    state,
    appRoot,
    ui: {
      toast: showToast,
      share: (request, done) => {
        shares.push(request);
        sheet.show(request, done);
      },
      warn: (message, ...details) => console.warn(`[host] ${message}`, ...details),
    },
  });

  // Tab bar: tapping a tab starts the stack again at that tab's screen.
  const screenNode = need('screen');
  const tabbar = need('tabbar');
  const tabButtons = TABS.map((tab) => {
    const button = el('button', { type: 'button', class: 'tab' }, el('span', { class: 'tab-mark', 'aria-hidden': 'true' }), el('span', { class: 'tab-label' }, tab.label));
    button.addEventListener('click', () => {
      const address = routeAddress(tab.route, appRoot);
      if (!address) return;
      stack.reset('app', address);
      // A reload comes back to the tab the user chose.
      const page = new URL(window.location.href);
      // Replaces an earlier route parameter and keeps the other ones; replaceState then changes
      // the address without loading the page or adding a history entry.
      page.searchParams.set('route', tab.route);
      history.replaceState(history.state, '', page.href);
    });
    tabbar.append(button);
    return { tab, button };
  });
  const drawTabbar = (): void => {
    const hidden = stack.tabbarHidden();
    tabbar.hidden = hidden;
    screenNode.classList.toggle('tabbar-hidden', hidden);
    // The bottom view decides the current tab, so the mark stays while other views cover it. The
    // address it was opened with is compared, so following a link inside that view does not move
    // the mark. No tab is marked if the bottom view was opened elsewhere.
    const bottom = stack.list()[0];
    for (const { tab, button } of tabButtons) {
      const current = bottom !== undefined && bottom.address === routeAddress(tab.route, appRoot);
      if (current) button.setAttribute('aria-current', 'page');
      else button.removeAttribute('aria-current');
    }
  };
  stack.onChange(drawTabbar);

  // A short summary of the host's data beside the log.
  const summary = need('summary');
  const drawSummary = (): void => {
    const user = state.user();
    summary.replaceChildren(
      el('div', {}, el('dt', {}, '当前用户'), el('dd', {}, user ? userName(user) : '未登录')),
      el('div', {}, el('dt', {}, '最近浏览职位'), el('dd', {}, `${state.jobs.length} 个`)),
      el('div', {}, el('dt', {}, '下载'), el('dd', {}, `${state.downloads.length} 本`)),
    );
  };
  // Later state changes redraw the summary; the direct call after this fills it for the first
  // time.
  state.onChange(drawSummary);
  drawSummary();

  window.addEventListener('message', (event) => {
    // Only pages in this simulator's own app views may call the host.
    if (event.origin !== origin) return;
    // The sender is identified by its window, not by anything the message says. Outside views are
    // not matched, nor are views already taken off the stack.
    const view = views.viewOfSource(event.source);
    if (!view) return;
    // A view that has wandered off to a page outside the app gets no host.
    const address = views.addressOf(view);
    if (!appAddress(address, appRoot)) return;
    const message = readToHost(event.data);
    if (!message) return;
    // The cast holds because viewOfSource has just matched this source to a frame's contentWindow.
    const source = event.source as Window;
    const send = (reply: ToView): void => {
      try {
        // Naming the origin makes the browser drop the reply if the frame has meanwhile moved to a
        // page of another origin.
        source.postMessage(reply, origin);
      } catch {
        // The view went away meanwhile.
      }
    };
    // The handshake ends here, so it reaches neither the call log nor the handler.
    if (message.type === 'hello') {
      send({ channel: CHANNEL, type: 'ready' });
      return;
    }
    // Only the logged copy goes through argsForLog; the handler below gets the arguments as
    // received.
    const call: LoggedCall = { service: message.service, action: message.action, args: argsForLog(message.args) };
    calls.push(call);
    log.add(call, view.id);
    // The first outcome wins and later ones are dropped, so a call id gets at most one reply.
    let answered = false;
    handle({ service: message.service, action: message.action, args: message.args }, { viewId: view.id, address }, (outcome) => {
      if (answered) return;
      answered = true;
      send({ channel: CHANNEL, type: 'reply', id: message.id, outcome });
    });
  });

  const route = firstRoute(hostPage);
  let first = routeAddress(route, appRoot);
  if (!first) {
    console.warn(`[host] "${route}" is not a route of this app; opening ${FIRST_ROUTE}`);
    first = routeAddress(FIRST_ROUTE, appRoot) as string;
  }
  // Comes after the listeners are registered, since this change is what draws the first view.
  stack.reset('app', first);
  drawTabbar();

  const hostSim: HostSim = {
    calls,
    toasts,
    // Gives where app views are now, which can differ from the address they were opened with.
    views: () => stack.list().map((v) => views.addressOf(v)),
    tabbarHidden: () => stack.tabbarHidden(),
    topFrame: () => views.topFrame(),
    shares,
    downloads: state.downloads,
  };
  // Without a writable flag, plain assignment cannot replace the object, but it can still be
  // redefined.
  Object.defineProperty(window, 'hostSim', { value: hostSim, configurable: true });
}

start();
