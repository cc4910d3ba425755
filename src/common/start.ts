// The two start hooks a screen may use. Both run as layout effects, right after the
// first render rather than a frame later, so the start requests leave as early as
// they can on a slow phone.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { onSessionChange, session } from './session.ts';

/**
 * `afterGetUser`: runs once, after the user is known (stand-alone: at once;
 * native: after the host's `getUser` reply). Never runs when `getUser` fails.
 */
export function useAfterGetUser(hook: () => void): void {
  const ran = useRef(false);
  const latest = useRef(hook);
  latest.current = hook;
  useLayoutEffect(() => {
    const run = () => {
      if (ran.current || !session().userKnown) return;
      ran.current = true;
      latest.current();
    };
    run();
    return onSessionChange(run);
  }, []);
}

/** Start routines that wait only for the screen to load, not for the user. */
export function useOnLoad(routine: () => void): void {
  const latest = useRef(routine);
  latest.current = routine;
  useLayoutEffect(() => latest.current(), []);
}
