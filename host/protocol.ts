// Messages between the bridge in an app view and the simulator page. Both ends
// check every message against these shapes: a view's page is outside input.

export const CHANNEL = 'veltora-host';

/** A view's page has started and wants the ready signal. */
export interface HelloMessage {
  channel: typeof CHANNEL;
  type: 'hello';
}

export interface ExecMessage {
  channel: typeof CHANNEL;
  type: 'exec';
  id: string;
  service: string;
  action: string;
  args: unknown[];
}

export interface ReadyMessage {
  channel: typeof CHANNEL;
  type: 'ready';
}

/** `none` settles a call that never answers, so the bridge can let its handlers go. */
export type Outcome = { kind: 'success'; text: string } | { kind: 'failure'; text: string } | { kind: 'none' };

export interface ReplyMessage {
  channel: typeof CHANNEL;
  type: 'reply';
  id: string;
  outcome: Outcome;
}

export type ToHost = HelloMessage | ExecMessage;
export type ToView = ReadyMessage | ReplyMessage;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function readToHost(data: unknown): ToHost | null {
  if (!isObject(data) || data.channel !== CHANNEL) return null;
  if (data.type === 'hello') return { channel: CHANNEL, type: 'hello' };
  if (
    data.type === 'exec' &&
    typeof data.id === 'string' &&
    typeof data.service === 'string' &&
    typeof data.action === 'string' &&
    Array.isArray(data.args)
  ) {
    return { channel: CHANNEL, type: 'exec', id: data.id, service: data.service, action: data.action, args: data.args };
  }
  return null;
}

function readOutcome(v: unknown): Outcome | null {
  if (!isObject(v)) return null;
  if (v.kind === 'none') return { kind: 'none' };
  if ((v.kind === 'success' || v.kind === 'failure') && typeof v.text === 'string') return { kind: v.kind, text: v.text };
  return null;
}

export function readToView(data: unknown): ToView | null {
  if (!isObject(data) || data.channel !== CHANNEL) return null;
  if (data.type === 'ready') return { channel: CHANNEL, type: 'ready' };
  if (data.type === 'reply' && typeof data.id === 'string') {
    const outcome = readOutcome(data.outcome);
    if (outcome) return { channel: CHANNEL, type: 'reply', id: data.id, outcome };
  }
  return null;
}
