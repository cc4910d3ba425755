// List and text rules shared by the screens.
import { useEffect, useRef, useState } from 'preact/hooks';
import { safeLink } from './nav.ts';
import { defaultImage } from './settings.ts';

export const END_OF_LIST = '亲！已经全部显示完啦！';

/** The bottom test: visible height plus scroll offset reaches the content's full height. */
export function atBottom(): boolean {
  const doc = document.documentElement;
  return Math.ceil(window.innerHeight + window.scrollY) >= doc.scrollHeight;
}

/** Calls `onBottom` on every scroll event that finds the bottom. */
export function useBottom(onBottom: () => void): void {
  const latest = useRef(onBottom);
  latest.current = onBottom;
  useEffect(() => {
    const onScroll = () => {
      if (atBottom()) latest.current();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
}

/**
 * Person pictures (`User_Image`, `Img_Url`): "" gets the default image, null draws
 * none. Only web addresses are drawn: anything else (script included) draws none.
 */
export function personImage(v: string | null | undefined): string | null {
  if (v === '') return defaultImage();
  return v ? safeLink(v) : null;
}

/** Cover pictures (`Cover`, `Ad_src`): empty, null, missing or not a web address get the default image. */
export function coverImage(v: string | null | undefined): string {
  return (v && safeLink(v)) || defaultImage();
}

/** Pressed look while a finger rests on an item; a move clears it after 100 ms. */
export function usePressed(): [boolean, Record<string, () => void>] {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  const clear = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clear, []);
  return [
    pressed,
    {
      onTouchStart: () => {
        clear();
        setPressed(true);
      },
      onTouchEnd: () => {
        clear();
        setPressed(false);
      },
      onTouchCancel: () => {
        clear();
        setPressed(false);
      },
      onTouchMove: () => {
        clear();
        timer.current = window.setTimeout(() => setPressed(false), 100);
      },
    },
  ];
}

const quote = (s: string): string => '"' + s.replace(/[\\"]/g, (c) => '\\' + c) + '"';

/**
 * The object text handed to the host: members in the record's order, texts and
 * numbers quoted, lists written as records keyed by position.
 */
export function json2str(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value === true || value === false) return String(value);
  if (typeof value === 'number') return quote(String(value));
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'object') {
    const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
    return '{' + entries.map(([k, v]) => quote(k) + ':' + json2str(v)).join(',') + '}';
  }
  return 'null';
}
