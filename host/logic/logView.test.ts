// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { argsForLog, MASK } from './logView.ts';

// Checks that argsForLog hides password values in records and in JSON text, masks an unreadable
// text naming a password as a whole, and passes ordinary arguments through.
describe('argsForLog', () => {
  it.each([
    ['a password in JSON text', ['{"UserID":"1","Password":"s3cret"}'], ['{"UserID":"1","Password":"***"}']],
    ['a password in a record', [{ PASSWORD: 's3cret', a: 1 }], [{ PASSWORD: MASK, a: 1 }]],
    ['unreadable text naming a password', ['{"Password":"s3cret"'], [MASK]],
    ['ordinary arguments', ['login', 42, false, '{"Job_no":"1"}'], ['login', 42, false, '{"Job_no":"1"}']],
  ])('masks %s', (_name, args, expected) => {
    const shown = argsForLog(args);
    expect(shown).toEqual(expected);
    // Searches the whole output, whatever position the value might turn up in.
    expect(JSON.stringify(shown)).not.toContain('s3cret');
  });
});
