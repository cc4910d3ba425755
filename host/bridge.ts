// Runs first in every app page carried by the simulator and gives the page its
// `nativeHost`. Outside the simulator it defines nothing, and the app runs
// stand-alone.

import { createBridge, simulatorParent, type HostApi } from './bridgeCore.ts';
import { CHANNEL, type ToHost } from './protocol.ts';

(() => {
  const win = window as Window & { nativeHost?: HostApi };
  if (win.nativeHost) return;
  const parent = simulatorParent(window);
  if (!parent) return;

  const origin = window.location.origin;
  const post = (message: ToHost): void => parent.postMessage(message, origin);
  const token = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const bridge = createBridge(post, token);

  window.addEventListener('message', (event) => {
    if (event.source !== parent || event.origin !== origin) return;
    bridge.receive(event.data);
  });

  win.nativeHost = bridge.host;
  post({ channel: CHANNEL, type: 'hello' });
})();
