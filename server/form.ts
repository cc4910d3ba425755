import type { FastifyRequest } from 'fastify';
import type { Envelope } from '../src/common/records.ts';

/** The fields of one request: form values are texts, read by their exact names. */
export interface Form {
  text(name: string): string | undefined;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// A field repeated, or sent as anything but text (a JSON number or object), is
// treated as absent: the services take one text per field.
export function formOf(source: unknown): Form {
  const fields = isPlainObject(source) ? source : {};
  return {
    text(name) {
      if (!Object.hasOwn(fields, name)) return undefined;
      const value = fields[name];
      return typeof value === 'string' ? value : undefined;
    },
  };
}

export const requestForm = (request: FastifyRequest): Form => formOf(request.body);

/** A positive whole number written in plain digits, or null. */
export function positiveInt(value: string | undefined): number | null {
  if (value === undefined || !/^[0-9]{1,9}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
}

/** A filter value: "" and "0" (and absent) mean no filter; anything but digits is malformed. */
export function optionalFilter(value: string | undefined): { ok: true; value: number | null } | { ok: false } {
  if (value === undefined || value === '' || value === '0') return { ok: true, value: null };
  const n = positiveInt(value);
  return n === null ? { ok: false } : { ok: true, value: n };
}

export type Refusal = Envelope<null>;

export const refusal = (Msg: string, Status = -1): Refusal => ({ Status, Msg, ReturnObject: null });
export const done = <P>(Msg: string, ReturnObject: P): Envelope<P> => ({ Status: 1, Msg, ReturnObject });

export const BAD_INPUT = '参数错误';
