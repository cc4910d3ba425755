// Answers the app's host calls. The page layer hands over each checked call with
// the view it came from; everything here works without a page.

import type { Outcome } from '../protocol.ts';
import { appAddress, outsideAddress } from './addresses.ts';
import { readDownloadText } from './downloads.ts';
import { readJobText } from './jobs.ts';
import type { HostState } from './state.ts';
import { checkUserText, getUserReply, OK_REPLY, refusal } from './users.ts';
import type { ViewStack } from './viewStack.ts';

/**
 * Turns a service name, an action name and a list of arguments into work on the view stack, the
 * stored state or the page's UI, and hands the result back through a callback. createHost builds
 * one table keyed by "service.action" and returns a function that looks each call up in it.
 * Arguments arrive as unknown values, so handlers check or convert what they use before acting on
 * it. Navigation calls and the job and download hand-overs answer with kind none even when the
 * input was refused; the reason then goes to ui.warn.
 */
export interface Call {
  service: string;
  action: string;
  args: unknown[];
}

export interface Sender {
  viewId: number;
  /** The sender's current address, against which relative addresses resolve. */
  address: string;
}

export type Scene = 'chat' | 'timeline';

/**
 * The text fields are empty strings when the app left them out or sent something other than text
 * or a finite number.
 */
export interface ShareRequest {
  title: string;
  description: string;
  mediaTagName: string;
  thumb: string;
  webpageUrl: string;
  scene: Scene;
}

export interface HostUi {
  toast(message: string): void;
  /** Shows the share sheet; `done` tells whether the user shared. */
  share(request: ShareRequest, done: (shared: boolean) => void): void;
  warn(message: string, ...details: unknown[]): void;
}

export interface HostDeps {
  stack: ViewStack;
  state: HostState;
  ui: HostUi;
  appRoot: string;
}

/**
 * May be called after the handler has returned: a share answers only when its sheet closes.
 */
export type Respond = (outcome: Outcome) => void;

/** The host's own screens, opened as views with these addresses. */
export const HOST_SCREENS = {
  presentSetting: { address: 'host:setting', title: '设置' },
  presentMyDownload: { address: 'host:my-downloads', title: '我的下载' },
  presentUserInfo: { address: 'host:user-info', title: '个人信息' },
  presentDownloadViewController: { address: 'host:download', title: '下载管理' },
} as const;

export const UNKNOWN_ACTION = 'unknown action';
export const SHARE_CANCELLED = '用户取消分享';
export const SHARE_INVALID = '分享内容无效';
export const TOAST_INVALID = '提示内容无效';
const STORE_FAILED = '保存失败';

const success = (text: string): Outcome => ({ kind: 'success', text });
const failure = (text: string): Outcome => ({ kind: 'failure', text });
/**
 * One object shared by all calls without a result, so receivers must not modify it.
 */
const NONE: Outcome = { kind: 'none' };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A number such as 7 becomes "7"; NaN, booleans, objects and missing values become an empty string
 * instead of words like "undefined".
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * Only the shape and the scene can cause a refusal. An object with just the scene "chat" gives a
 * request with five empty texts, while a full object with the scene "other" gives null.
 */
export function readShareRequest(v: unknown): ShareRequest | null {
  if (!isObject(v) || (v.scene !== 'chat' && v.scene !== 'timeline')) return null;
  return {
    title: asText(v.title),
    description: asText(v.description),
    mediaTagName: asText(v.mediaTagName),
    thumb: asText(v.thumb),
    webpageUrl: asText(v.webpageUrl),
    scene: v.scene,
  };
}

type Handler = (args: unknown[], sender: Sender, respond: Respond) => void;

export function createHost({ stack, state, ui, appRoot }: HostDeps): (call: Call, sender: Sender, respond: Respond) => void {
  // Called while the table is built, once per screen; the inner function is the handler that runs
  // on a call. The key type ties the argument to HOST_SCREENS, so a misspelt screen does not
  // compile.
  const present = (screen: keyof typeof HOST_SCREENS): Handler => (_args, _sender, respond) => {
    stack.push('screen', HOST_SCREENS[screen].address, HOST_SCREENS[screen].title);
    respond(NONE);
  };

  const handlers = new Map<string, Handler>(Object.entries({
    'LoginPlugin.getUser': (_args, _sender, respond) => respond(success(getUserReply(state.user()))),
    'LoginPlugin.putUser': ([text], _sender, respond) => {
      // A refused text is answered as a success outcome whose text is the refusal, and so is a
      // failed write. The app has to read the reply text to tell the cases apart. Returning here
      // keeps a refused record away from putUser.
      const check = checkUserText(text);
      if (!check.ok) return respond(success(refusal(check.msg)));
      respond(success(state.putUser(check.record) ? OK_REPLY : refusal(STORE_FAILED)));
    },
    'LoginPlugin.removeUser': (_args, _sender, respond) =>
      respond(success(state.clearUser() ? OK_REPLY : refusal(STORE_FAILED))),

    'OpenWebPlugin.openWeb': ([raw], sender, respond) => {
      // The sender's address goes in because the app may pass a relative one, which has a meaning
      // only from the view that sent it.
      const address = appAddress(raw, appRoot, sender.address);
      if (address) stack.push('app', address);
      else ui.warn('openWeb: not an address of this app, not opened:', raw);
      respond(NONE);
    },
    'OpenWebPlugin.openOtherWeb': ([raw, title], _sender, respond) => {
      // Unlike openWeb, this gets no sender address to resolve against.
      const address = outsideAddress(raw);
      if (address) stack.push('outside', address, asText(title));
      else ui.warn('openOtherWeb: not a web address, not opened:', raw);
      respond(NONE);
    },

    'PresentPlugin.presentExit': (_args, sender, respond) => {
      // Only the view the user sees may close itself; a late call from a covered view is dropped.
      if (stack.top()?.id === sender.viewId) stack.closeTop();
      else ui.warn('presentExit from a view that is not on top, ignored');
      respond(NONE);
    },
    'PresentPlugin.presentSetting': present('presentSetting'),
    'PresentPlugin.presentMyDownload': present('presentMyDownload'),
    'PresentPlugin.presentUserInfo': present('presentUserInfo'),
    'PresentPlugin.presentDownloadViewController': present('presentDownloadViewController'),

    'TabbarPlugin.setTabbarHidden': ([flag], sender, respond) => {
      // Only these two exact strings count: true or "YES" gives a warning and leaves the earlier
      // wish in place. The wish is filed under the sending view, not under whichever view is on
      // top.
      if (flag === 'yes' || flag === 'no') stack.setWish(sender.viewId, flag === 'yes');
      else ui.warn('setTabbarHidden expects "yes" or "no", got:', flag);
      respond(NONE);
    },

    'JobPlugin.insertJob': ([text], _sender, respond) => {
      const job = readJobText(text);
      // Bad input and a failed write are told apart only in the warning; the app gets the same
      // empty answer as for a stored job.
      if (!job) ui.warn('insertJob: not a position record with a Job_no, not kept:', text);
      else if (!state.addJob(job)) ui.warn('insertJob: could not store the list');
      respond(NONE);
    },
    'JobPlugin.queryJob': (_args, _sender, respond) => respond(success(JSON.stringify(state.jobs))),

    'DownloadPlugin.downloadBook': ([text], _sender, respond) => {
      const entry = readDownloadText(text);
      if (!entry) ui.warn('downloadBook: the book text cannot be read, not added:', text);
      else if (!state.addDownload(entry)) ui.warn('downloadBook: could not store the list');
      respond(NONE);
    },

    'ToastPlugin.show': ([message], _sender, respond) => {
      // Stricter than asText, which would turn a missing message into an empty toast. The number 0
      // passes and is shown as "0", and an empty string passes too.
      if (typeof message !== 'string' && !(typeof message === 'number' && Number.isFinite(message))) {
        return respond(failure(TOAST_INVALID));
      }
      ui.toast(String(message));
      respond(success('ok'));
    },
    'WeChatPlugin.share': ([raw], _sender, respond) => {
      const request = readShareRequest(raw);
      if (!request) return respond(failure(SHARE_INVALID));
      // Nothing is answered until the sheet reports back, so the call stays open while the user
      // decides. Cancelling counts as a failure with its own text.
      ui.share(request, (shared) => respond(shared ? success('ok') : failure(SHARE_CANCELLED)));
    },
  }));

  return (call, sender, respond) => {
    // The match is exact, including upper and lower case: service "ToastPlugin" with action "show"
    // finds "ToastPlugin.show".
    const handler = handlers.get(`${call.service}.${call.action}`);
    if (!handler) {
      ui.warn(`unknown host call ${call.service}.${call.action}`);
      // Unknown calls are answered as well, so the caller is not left waiting for a reply.
      respond(failure(UNKNOWN_ACTION));
      return;
    }
    handler(call.args, sender, respond);
  };
}
