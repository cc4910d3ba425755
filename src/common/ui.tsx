// Shared pieces of every screen's view.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { tabRoutes } from './tabs.ts';
import { isNative } from './host.ts';
import { openView, routeAddress } from './nav.ts';
import { overlay } from './sender.ts';
import { onSessionChange, session } from './session.ts';

export function TitleBar(props: { left?: ComponentChildren; title?: ComponentChildren; right?: ComponentChildren }) {
  return (
    <header class="titlebar">
      <div class="titlebar-side">{props.left}</div>
      <h1 class="titlebar-title">{props.title}</h1>
      <div class="titlebar-side titlebar-right">{props.right}</div>
    </header>
  );
}

/**
 * The explicit `type="button"` keeps a click from submitting a form around it, which is what a
 * button without a type would do.
 */
export function TextButton(props: { label: string; onClick: () => void; class?: string }) {
  return (
    <button type="button" class={'textbtn ' + (props.class ?? '')} onClick={props.onClick}>
      {props.label}
    </button>
  );
}

export type IconName = 'search' | 'share' | 'back' | 'star' | 'star-on' | 'like' | 'like-on' | 'talk' | 'user' | 'lock' | 'arrow';

/**
 * The `Record` type makes a name in `IconName` without a path a compile error. Paths are drawn in
 * a 24 by 24 box with the even-odd rule, so an inner subpath cuts a hole: 'star' is the outline of
 * 'star-on' plus a smaller star inside it, which leaves only a rim, while 'star-on' is solid. A
 * new outlined icon needs its inner shape in the same string.
 */
const iconPaths: Record<IconName, string> = {
  search: 'M10 3a7 7 0 015.6 11.2l4.6 4.6-1.4 1.4-4.6-4.6A7 7 0 1110 3zm0 2a5 5 0 100 10 5 5 0 000-10z',
  share: 'M14 4l6 6-6 6v-4c-4 0-7 1-9 5 0-5 3-9 9-9V4z',
  back: 'M15 4l-8 8 8 8 1.4-1.4L9.8 12l6.6-6.6z',
  star: 'M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 16.6 6.6 19.5l1.2-6-4.5-4.2 6.1-.7zm0 4.3l-1.4 3-3.3.4 2.4 2.3-.6 3.2 2.9-1.6 2.9 1.6-.6-3.2 2.4-2.3-3.3-.4z',
  'star-on': 'M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 16.6 6.6 19.5l1.2-6-4.5-4.2 6.1-.7z',
  like: 'M7 10v10H3V10h4zm2 10V10l4-7c1.5 0 2.5 1 2 3l-1 3h5.5c1.2 0 2 1 1.8 2.2l-1.5 7c-.2 1-1 1.8-2 1.8H9zm2-2h7.2l1.3-6H12l1.2-4L11 10.6V18z',
  'like-on': 'M7 10v10H3V10h4zm2 10V10l4-7c1.5 0 2.5 1 2 3l-1 3h5.5c1.2 0 2 1 1.8 2.2l-1.5 7c-.2 1-1 1.8-2 1.8H9z',
  talk: 'M4 4h16v12H8l-4 4V4zm2 2v9.2L7.2 14H18V6H6z',
  user: 'M12 3a4.5 4.5 0 110 9 4.5 4.5 0 010-9zm0 11c4.4 0 8 2 8 5v2H4v-2c0-3 3.6-5 8-5z',
  lock: 'M7 10V8a5 5 0 0110 0v2h2v11H5V10h2zm2 0h6V8a3 3 0 00-6 0v2z',
  arrow: 'M9 4l8 8-8 8-1.4-1.4L14.2 12 7.6 5.4z',
};

/**
 * Hidden from screen readers, so a control showing only an icon needs a label of its own. The fill
 * follows the text colour of the surrounding element.
 */
export function Icon(props: { name: IconName; class?: string }) {
  return (
    <svg class={'icon ' + (props.class ?? '')} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={iconPaths[props.name]} fill="currentColor" fill-rule="evenodd" />
    </svg>
  );
}

/** A picture loaded lazily behind a grey placeholder. */
export function Picture(props: { src: string | null; alt: string; class?: string; width?: number; height?: number }) {
  const [failed, setFailed] = useState(false);
  // A null or empty `src` and a failed load end in the same placeholder, which keeps `alt` as its
  // accessible name.
  if (!props.src || failed) return <span class={'picture placeholder ' + (props.class ?? '')} role="img" aria-label={props.alt} />;
  return (
    <img
      class={'picture ' + (props.class ?? '')}
      src={props.src}
      alt={props.alt}
      width={props.width}
      height={props.height}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A link to a screen. `view` opens it as a new host view in native mode; the
 * href stays the real address so long presses and new tabs see where it leads.
 */
export function ScreenLink(
  props: { href: string; view?: boolean; class?: string; children: ComponentChildren; onClick?: (e: MouseEvent) => void } & Omit<
    JSX.HTMLAttributes<HTMLAnchorElement>,
    'href' | 'class' | 'onClick'
  >,
) {
  // The caller's `onClick` is taken out of `rest` so that the combined handler below can call it
  // instead of being replaced by it or replacing it.
  const { href, view, children, class: cls, onClick: own, ...rest } = props;
  const onClick = (e: MouseEvent) => {
    // The caller's handler runs first and can veto the new view by calling `preventDefault`, which
    // the next condition looks at.
    own?.(e);
    if (!e.defaultPrevented && view && isNative()) {
      // Without this the link would also be followed in the present view. Stand-alone, or without
      // `view`, nothing is prevented here and the browser follows `href` as usual.
      e.preventDefault();
      openView(href);
    }
  };
  return (
    <a href={href} class={cls} {...rest} onClick={onClick}>
      {children}
    </a>
  );
}

export function LoadingOverlay() {
  const [shown, setShown] = useState(overlay.shown());
  // Start requests are sent from effects that run before this one subscribes.
  useEffect(() => {
    setShown(overlay.shown());
    // What `subscribe` returns is handed to the effect as its cleanup, run when the component
    // unmounts.
    return overlay.subscribe(setShown);
  }, []);
  if (!shown) return null;
  return (
    <div class="overlay" role="status" aria-live="polite">
      <div class="spinner" aria-hidden="true" />
      <p>正在加载...</p>
    </div>
  );
}

/** The tab list: never displayed; in native mode its presence asks for the host's tab bar. */
export function TabList(props: { current: string; startScreen?: boolean }) {
  return (
    <nav class="tablist" hidden aria-hidden="true">
      <ul>
        {tabRoutes.map((t) => {
          // On the start screen the 'article/index' entry gets a different label; the other
          // entries keep the one from `tabRoutes`.
          const label = props.startScreen && t.route === 'article/index' ? '原创' : t.label;
          // The start screen marks 'know/index' as current whatever `current` was passed;
          // elsewhere the entry whose route equals `props.current` is marked, and none if no route
          // matches.
          const current = props.startScreen ? t.route === 'know/index' : t.route === props.current;
          return (
            <li key={t.route} class={current ? 'current' : undefined}>
              <a href={routeAddress(t.route)} tabIndex={-1}>
                {label}
              </a>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}

export function EmptyState(props: { text: string }) {
  return <p class="empty">{props.text}</p>;
}

/** Re-renders when the user becomes known or changes. */
export function useSessionState() {
  // `session()` hands out one object that is changed in place, so keeping it in state would not
  // trigger a render: the reference never differs. A counter does differ each time. The updater
  // form lets the listener, registered once, count from the latest value instead of the one it
  // closed over.
  const [, setTick] = useState(0);
  useEffect(() => onSessionChange(() => setTick((t) => t + 1)), []);
  return session();
}
