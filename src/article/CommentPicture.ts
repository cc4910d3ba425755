// Picture addresses from the services, as the text detail and its comments draw them.
import { safeLink } from '../common/nav.ts';

/** Drawn only when it is a web address: anything else, script included, draws no picture. */
export const safePicture = (src: string | null): string | null => (src ? safeLink(src) : null);
