// The host's own screens: settings, downloaded books, user information and the
// download screen.

import { HOST_SCREENS } from '../logic/dispatch.ts';
import type { DownloadEntry } from '../logic/downloads.ts';
import type { HostState } from '../logic/state.ts';
import type { UserRecord } from '../logic/users.ts';
import { asText, el, pictureAddress } from './dom.ts';

/**
 * Builds the content of the host's own screens from the current state, with hostScreen choosing
 * the builder by address. Each builder reads the state once and returns a finished element;
 * nothing here subscribes to later changes, so an open screen keeps what it showed at first. User
 * fields are of unknown type and pass through asText, which turns unusable values into empty text.
 */
export interface ScreenActions {
  toast(message: string): void;
}

/**
 * Falls back to the id when the nickname is missing or empty: a record with only UserID 7 gives
 * "7".
 */
export function userName(user: UserRecord): string {
  return asText(user.NickName) || asText(user.UserID);
}

/**
 * Only empty text becomes a dash; an age of 0 arrives as "0" and is shown.
 */
function row(label: string, value: string): HTMLElement {
  return el('div', { class: 'row' }, el('dt', {}, label), el('dd', {}, value === '' ? '—' : value));
}

function empty(text: string): HTMLElement {
  return el('p', { class: 'empty' }, text);
}

function settings(state: HostState, close: () => void, actions: ScreenActions): HTMLElement {
  const user = state.user();
  const body = el('div', { class: 'screen-body' }, el('dl', { class: 'rows' }, row('当前账号', user ? userName(user) : '未登录'), row('关于', 'Veltora 原生模式模拟器')));
  if (user) {
    const signOut = el('button', { type: 'button', class: 'danger' }, '退出登录');
    signOut.addEventListener('click', () => {
      // On false the screen stays open with its button, so the user can try again.
      if (!state.clearUser()) {
        actions.toast('退出登录失败');
        return;
      }
      actions.toast('已退出登录');
      // The rows were built while the user was signed in and are not redrawn, so the screen closes
      // instead of showing the old account.
      close();
    });
    body.append(signOut);
  }
  return body;
}

function userInfo(state: HostState): HTMLElement {
  const user = state.user();
  if (!user) return el('div', { class: 'screen-body' }, empty('未登录，登录后可查看个人信息'));
  // The smaller picture is preferred; with neither field set, the address is null and no image is
  // added.
  const face = pictureAddress(asText(user.SmallFace) || asText(user.Face));
  return el(
    'div',
    { class: 'screen-body' },
    face ? el('img', { class: 'avatar', src: face, alt: '头像', referrerpolicy: 'no-referrer' }) : null,
    el(
      'dl',
      { class: 'rows' },
      row('昵称', asText(user.NickName)),
      row('用户ID', asText(user.UserID)),
      row('性别', asText(user.Sex)),
      row('年龄', asText(user.Age)),
      row('简介', asText(user.Intro)),
    ),
  );
}

function downloadList(items: readonly DownloadEntry[], status: string, emptyText: string): HTMLElement {
  if (items.length === 0) return el('div', { class: 'screen-body' }, empty(emptyText));
  return el(
    'div',
    { class: 'screen-body' },
    el(
      'ul',
      { class: 'downloads' },
      ...items.map((d) =>
        el(
          'li',
          {},
          el('span', { class: 'book-name' }, d.Book_name || '未命名图书'),
          el('span', { class: 'book-meta' }, d.Book_no ? `编号 ${d.Book_no} · ${status}` : status),
        ),
      ),
    ),
  );
}

/**
 * An address that matches no known screen gives a notice instead of throwing, so the view still
 * opens and can be closed.
 */
export function hostScreen(address: string, state: HostState, close: () => void, actions: ScreenActions): HTMLElement {
  switch (address) {
    case HOST_SCREENS.presentSetting.address:
      return settings(state, close, actions);
    case HOST_SCREENS.presentUserInfo.address:
      return userInfo(state);
    case HOST_SCREENS.presentMyDownload.address:
      return downloadList(state.downloads, '已下载', '暂无下载的图书');
    case HOST_SCREENS.presentDownloadViewController.address:
      return downloadList(state.downloads, '下载完成', '暂无下载任务');
    default:
      return el('div', { class: 'screen-body' }, empty('页面不存在'));
  }
}
