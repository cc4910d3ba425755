// Like and collect: the checks, the toggles and the marks a screen keeps per object.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type Envelope, envelopeOf, ignored, likeToggleOperation, type ObjectKind } from './records.ts';
import { NETWORK_TIMEOUT, type RequestDef, send } from './sender.ts';
import { currentUser, myAlert, onSessionChange, redirectToLogin, session } from './session.ts';

const statusOnly = envelopeOf(ignored);
type StatusReply = Envelope<null>;

export const likeCheck: RequestDef<'UserId' | 'ObjNo' | 'FavouriteType' | 'apiname', StatusReply> = {
  service: 'contentService',
  path: '/api/Favourite',
  method: 'POST',
  fields: ['UserId', 'ObjNo', 'FavouriteType', 'apiname'],
  timeoutMs: 30000,
  reply: statusOnly,
  overlay: 'none',
  onTimeout: NETWORK_TIMEOUT,
};

export const collectCheck: RequestDef<'UserId' | 'CollectId' | 'CollectType' | 'apiname', StatusReply> = {
  service: 'contentService',
  path: '/api/Collect',
  method: 'POST',
  fields: ['UserId', 'CollectId', 'CollectType', 'apiname'],
  timeoutMs: null,
  reply: statusOnly,
  overlay: 'none',
  onTimeout: null,
};

export const likeToggle: RequestDef<'UserId' | 'ObjNo' | 'PlusNumber' | 'FavouriteType' | 'apiname', StatusReply> = {
  service: 'contentService',
  path: '/api/Favourite',
  method: 'POST',
  fields: ['UserId', 'ObjNo', 'PlusNumber', 'FavouriteType', 'apiname'],
  timeoutMs: 30000,
  reply: statusOnly,
  overlay: 'none',
  onTimeout: NETWORK_TIMEOUT,
};

export const collectToggle: RequestDef<
  'UserId' | 'CollectType' | 'CollectId' | 'CollectUrl' | 'status' | 'apiname',
  StatusReply
> = {
  service: 'contentService',
  path: '/api/Collect',
  method: 'POST',
  fields: ['UserId', 'CollectType', 'CollectId', 'CollectUrl', 'status', 'apiname'],
  timeoutMs: null,
  reply: statusOnly,
  overlay: 'none',
  onTimeout: null,
};

/** A mark is pending until its check answers; pending shows, and acts, as off. */
export type Mark = 'on' | 'off' | 'pending';

export async function checkLiked(kind: ObjectKind, objNo: string, userId: string): Promise<Mark> {
  const r = await send(likeCheck, { UserId: userId, ObjNo: objNo, FavouriteType: kind, apiname: 'IsFavourite' });
  return r.kind === 'reply' ? (r.value.Status === 1 ? 'on' : 'off') : 'pending';
}

export async function checkCollected(kind: ObjectKind, objNo: string, userId: string): Promise<Mark> {
  const r = await send(collectCheck, { UserId: userId, CollectId: objNo, CollectType: kind, apiname: 'IsCollect' });
  return r.kind === 'reply' ? (r.value.Status === 1 ? 'on' : 'off') : 'pending';
}

export const LIKE_TEXTS = { on: '点赞成功！', off: '取消点赞成功！' } as const;
export const COLLECT_TEXTS = { on: '收藏成功！', off: '取消收藏成功！' } as const;

interface Marks {
  liked: Mark;
  collected: Mark;
  count: number;
}

export interface Toggles extends Marks {
  tapLike(): void;
  tapCollect(): void;
}

/**
 * The marks of one shown object and its two toggles. The marks change at the tap;
 * the success text waits for the service's confirmation; a refusal shows `Msg`
 * and puts the marks back as they were before that tap; a time-out leaves them.
 */
export function useToggles(
  kind: ObjectKind,
  objNo: string,
  opts: { loadedCount?: number; overlay: boolean },
): Toggles {
  const [marks, setMarks] = useState<Marks>({ liked: 'off', collected: 'off', count: opts.loadedCount ?? 0 });
  const latest = useRef(marks);
  latest.current = marks;
  const update = (m: Partial<Marks>) => {
    latest.current = { ...latest.current, ...m };
    setMarks(latest.current);
  };

  // Checked whenever the user becomes known: in native mode an item can be drawn
  // before that, and a liked text must not stay shown as not liked.
  // A layout effect, like the start hooks: a screen's own checks go out before its reads.
  useLayoutEffect(() => {
    let alive = true;
    const check = () => {
      const user = currentUser();
      if (!session().userKnown || !user || objNo === '') return;
      update({ liked: 'pending', collected: 'pending' });
      void checkLiked(kind, objNo, user.UserID).then((m) => alive && update({ liked: m }));
      void checkCollected(kind, objNo, user.UserID).then((m) => alive && update({ collected: m }));
    };
    check();
    let known = session().userKnown;
    const off = onSessionChange(() => {
      if (!known && session().userKnown) {
        known = true;
        check();
      }
    });
    return () => {
      alive = false;
      off();
    };
  }, [kind, objNo]);

  const overlay = opts.overlay ? 'auto' : 'none';

  return {
    ...marks,
    tapLike() {
      const user = currentUser();
      if (!user) return redirectToLogin();
      const before = latest.current;
      const plus = before.liked === 'on' ? -1 : 1;
      update({ liked: plus === 1 ? 'on' : 'off', count: before.count + plus });
      void send(
        likeToggle,
        {
          UserId: user.UserID,
          ObjNo: objNo,
          PlusNumber: plus,
          FavouriteType: kind,
          apiname: likeToggleOperation[kind],
        },
        { overlay },
      ).then((r) => {
        if (r.kind !== 'reply') return;
        if (r.value.Status === 1) myAlert(plus === 1 ? LIKE_TEXTS.on : LIKE_TEXTS.off);
        else {
          myAlert(r.value.Msg || '操作失败');
          update({ liked: before.liked, count: before.count });
        }
      });
    },
    tapCollect() {
      const user = currentUser();
      if (!user) return redirectToLogin();
      const before = latest.current;
      const status = before.collected === 'on' ? -1 : 1;
      update({ collected: status === 1 ? 'on' : 'off' });
      void send(
        collectToggle,
        {
          UserId: user.UserID,
          CollectType: kind,
          CollectId: objNo,
          CollectUrl: ' ',
          status,
          apiname: 'PostSetUserCollect',
        },
        { overlay },
      ).then((r) => {
        if (r.kind !== 'reply') return;
        if (r.value.Status === 1) myAlert(status === 1 ? COLLECT_TEXTS.on : COLLECT_TEXTS.off);
        else {
          myAlert(r.value.Msg || '操作失败');
          update({ collected: before.collected });
        }
      });
    },
  };
}
