// Records exchanged with the services, typed once with the services' own field
// names. Each record is described by a shape: the client passes every reply
// through it, so a missing field, a null or a wrong type becomes an empty value
// instead of a crash; the local services use the inferred types to build replies.

export type Shape<T> = (raw: unknown) => T;
export type Infer<S> = S extends Shape<infer T> ? T : never;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text field: numbers become their decimal text, anything else the empty text. */
export const str: Shape<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** Text field where null (or absent) means "nothing at all", distinct from "". */
export const strOrNull: Shape<string | null> = (v) => (v === null || v === undefined ? null : str(v));

/** Text field where absent stays absent: the default-image rule tells empty, null and missing apart. */
export const strOrMissing: Shape<string | null | undefined> = (v) =>
  v === undefined ? undefined : v === null ? null : str(v);

export const num: Shape<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return (v) => (Array.isArray(v) ? v.filter(isObject).map(item) : []);
}

type Fields = Record<string, Shape<unknown>>;
export type RecordOf<F extends Fields> = { [K in keyof F]: Infer<F[K]> };

export function recordOf<F extends Fields>(fields: F): Shape<RecordOf<F>> {
  return (v) => {
    const src = isObject(v) ? v : {};
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(fields)) out[key] = fields[key](src[key]);
    return out as RecordOf<F>;
  };
}

/** A record, or null when the reply is not an object or is an empty object. */
export function recordOrNull<T>(shape: Shape<T>): Shape<T | null> {
  return (v) => (isObject(v) && Object.keys(v).length > 0 ? shape(v) : null);
}

/** Keeps an object as received (the user record is stored whole); anything else is null. */
export const rawObject: Shape<Record<string, unknown> | null> = (v) => (isObject(v) ? v : null);

// ---- reply envelope ----------------------------------------------------------

export interface Envelope<P> {
  Status: number;
  Msg: string;
  ReturnObject: P;
}

export function envelopeOf<P>(payload: Shape<P>): Shape<Envelope<P>> {
  return (v) => {
    const src = isObject(v) ? v : {};
    // A reply without a numeric Status is no success and no recognised refusal.
    const status = typeof src.Status === 'number' ? src.Status : src.Status === undefined ? 0 : num(src.Status);
    return { Status: status, Msg: str(src.Msg), ReturnObject: payload(src.ReturnObject) };
  };
}

export const ignored: Shape<null> = () => null;

// ---- users ---------------------------------------------------------------------

/** The identity service's record of a user, kept whole; the app reads only UserID. */
export type UserRecord = Record<string, unknown> & { UserID: string };

export const userRecord: Shape<UserRecord | null> = (v) => {
  if (!isObject(v)) return null;
  const id = str(v.UserID);
  return id === '' ? null : ({ ...v, UserID: id } as UserRecord);
};

// ---- texts ---------------------------------------------------------------------

export const articleItem = recordOf({
  Article_no: num,
  Title: str,
  Lead: str,
  Writer: str,
  DateTimeString: str,
  Cover: strOrMissing,
  User_id: str,
  User_Image: strOrNull,
  Content: str,
  Reply_count: num,
  Love_count: num,
});
export type ArticleItem = Infer<typeof articleItem>;

export const articleDetail = recordOf({
  Article_no: num,
  Title: str,
  Lead: str,
  Content: str,
  Cover: strOrMissing,
  NickName: str,
  User_id: str,
  User_Image: strOrNull,
  Writer: str,
  DateTimeString: str,
  Type: num,
  Source: str,
  FormerTitle: str,
  FormerWriter: str,
});
export type ArticleDetail = Infer<typeof articleDetail>;

export const bannerEntry = recordOf({ Ad_src: strOrMissing, Ad_url: str });
export type BannerEntry = Infer<typeof bannerEntry>;

export const tagOption = recordOf({ ClassifyNo: str, Name: str });
export type TagOption = Infer<typeof tagOption>;

const replyFields = {
  Reply_no: num,
  User_id: str,
  NickName: str,
  Img_Url: strOrNull,
  Content: str,
  DateTimeString: str,
  ParentUserName: str,
};
export const replyRecord = recordOf(replyFields);
export type ReplyRecord = Infer<typeof replyRecord>;
export const commentRecord = recordOf({ ...replyFields, Children: listOf(replyRecord) });
export type CommentRecord = Infer<typeof commentRecord>;

export const subCategory = recordOf({ Class_no: num, Class_name: str });
export const textCategory = recordOf({ Class_no: num, Class_name: str, Children: listOf(subCategory) });
export type TextCategory = Infer<typeof textCategory>;

// ---- positions -------------------------------------------------------------------

export const positionRecord = recordOf({
  Job_no: num,
  Name: str,
  Img_url: strOrMissing,
  Type: num,
  App_desc: str,
  Summary: str,
});
export type PositionRecord = Infer<typeof positionRecord>;

// ---- object kinds of likes and collects ------------------------------------------

export type ObjectKind = 'Original' | 'BookComment' | 'KnowQuestion';
export const likeToggleOperation: Record<ObjectKind, string> = {
  Original: 'PostSetArticleFavorite',
  BookComment: 'PostSetCommentFavorite',
  KnowQuestion: 'PostSetKnowQuestionFavorite',
};
