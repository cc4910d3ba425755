// The login form shared by the routes `login` and `index`.
import { useState } from 'preact/hooks';
import { usePressed } from '../common/lists.ts';
import { openInPlace, query, replaceWith, routeAddress } from '../common/nav.ts';
import { GetParm } from '../common/params.ts';
import { userRecord } from '../common/records.ts';
import { send } from '../common/sender.ts';
import { myAlert, myBack, putUser, returnAddress, setCurrentUser } from '../common/session.ts';
import { Icon, TabList, TextButton, TitleBar } from '../common/ui.tsx';
import avatar from './avatar.svg';
import { loginRequest } from './requests.ts';
import './login.css';

/** Where a successful login leads: the sending screen when `url` names one of ours, else the user page. */
export function loginTarget(): string {
  // Without a usable `url`, `returnAddress` gives null and the result is the address of 'myapp'
  // followed by '#login'. The fragment is added in both cases.
  return (returnAddress(GetParm('url')) ?? routeAddress('myapp')) + '#login';
}

export function LoginForm(props: { startScreen: boolean }) {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [pressed, touch] = usePressed();

  const login = async () => {
    const r = await send(loginRequest, { ac: account, pwd: password });
    // When no reply came there is nothing to judge: the form stays as typed and the user can
    // submit again.
    if (r.kind !== 'reply') return;
    const user = r.value.Status === 1 ? userRecord(r.value.ReturnObject) : null;
    // `user` is null for any Status other than 1. The second test also refuses a success without a
    // `ReturnObject`, since that raw object, not `user`, is what gets stored below.
    if (!user || !r.value.ReturnObject) {
      myAlert(r.value.Msg);
      return;
    }
    // `putUser` only stores and leaves the current user alone, so it has to be set here as well;
    // session listeners are told at this point.
    setCurrentUser(user);
    // Awaited so that the record is stored before the screen is replaced; stand-alone, the next
    // start-up reads the user from that cookie. Password fields are dropped inside `putUser`, and
    // a failed host call is caught there, so the navigation still follows.
    await putUser(JSON.stringify(r.value.ReturnObject));
    replaceWith(loginTarget());
  };

  const register = () => {
    if (props.startScreen) {
      openInPlace(routeAddress('registerx'));
      return;
    }
    // The return address is handed on to registration only if it passes the same check as for
    // login. Otherwise 'registerx' is opened without a `url` parameter.
    const back = returnAddress(GetParm('url'));
    replaceWith(routeAddress('registerx', back ? query({ url: back }) : '') + '#login');
  };

  return (
    <div class="login">
      <TitleBar
        left={props.startScreen ? null : <TextButton label="返回" onClick={myBack} />}
        title="登录"
      />
      <section class="login-head">
        <img src={avatar} alt="默认头像" width={72} height={72} />
        <p class="login-name">未登录用户</p>
        <p class="login-hint">登录后，可查看根据职位相关的圈子动态等。</p>
      </section>
      <form
        class="login-form"
        onSubmit={(e) => {
          // Stops the browser's own submit, which for a form without a method would reload the
          // page with the typed account and password in its address.
          e.preventDefault();
          void login();
        }}
      >
        <label class="login-field">
          <Icon name="user" />
          <input
            type="text"
            name="ac"
            autocomplete="username"
            placeholder="请输入手机号/邮箱/用户名"
            aria-label="请输入手机号/邮箱/用户名"
            value={account}
            onInput={(e) => setAccount(e.currentTarget.value)}
          />
        </label>
        <label class="login-field">
          <Icon name="lock" />
          <input
            type="password"
            name="pwd"
            autocomplete="current-password"
            placeholder="请输入密码"
            aria-label="请输入密码"
            value={password}
            onInput={(e) => setPassword(e.currentTarget.value)}
          />
        </label>
        <button type="submit" class="login-submit">
          登录
        </button>
      </form>
      <p class="login-register">
        还没有Veltora帐号？立即
        <a
          href={routeAddress('registerx')}
          class={pressed ? 'inverted' : undefined}
          {...touch}
          onClick={(e) => {
            // The plain `href` carries no return address, so a click is taken over by `register`,
            // which adds it or opens the start screen's variant.
            e.preventDefault();
            register();
          }}
        >
          注册
        </a>
      </p>
      {props.startScreen && <TabList current="know/index" startScreen />}
    </div>
  );
}

