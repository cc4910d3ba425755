// What the simulator page offers browser tests on `window.hostSim`.

import type { ShareRequest } from '../logic/dispatch.ts';
import type { DownloadEntry } from '../logic/downloads.ts';

export interface LoggedCall {
  service: string;
  action: string;
  /** As received, except that a password is masked. */
  args: unknown[];
}

export interface HostSim {
  calls: LoggedCall[];
  toasts: string[];
  /** Addresses of the views, bottom to top; host screens read `host:...`. */
  views(): string[];
  tabbarHidden(): boolean;
  /** The frame of the topmost view that has one (host screens have none). */
  topFrame(): HTMLIFrameElement;
  shares: ShareRequest[];
  downloads: DownloadEntry[];
}
