// Picture addresses from the services, as the lists draw them.
import { safeLink } from '../common/nav.ts';

/** Kept only when it is a web address; anything else (script included) reads as missing. */
export function safePicture<T extends string | null | undefined>(v: T): T | undefined {
  return typeof v === 'string' && v !== '' && safeLink(v) === null ? undefined : v;
}
