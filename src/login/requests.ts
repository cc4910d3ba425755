import { type Envelope, envelopeOf, rawObject } from '../common/records.ts';
import type { RequestDef } from '../common/sender.ts';

/** Sign-in against the identity service; no overlay and no time limit of its own. */
export const loginRequest: RequestDef<'ac' | 'pwd', Envelope<Record<string, unknown> | null>> = {
  service: 'identityService',
  path: '/api/tologin',
  method: 'POST',
  fields: ['ac', 'pwd'],
  timeoutMs: null,
  reply: envelopeOf(rawObject),
  overlay: 'none',
  onTimeout: null,
};
