// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ViewStack } from './viewStack.ts';

/**
 * Drives the stack through its public calls, then reads back the addresses, the tab-bar state and
 * the changes sent to listeners. Each test builds its own stack and gives it a bottom view with
 * reset; the ids that reset and push return are what setWish needs to record a wish for a
 * particular view.
 */
const addresses = (stack: ViewStack): string[] => stack.list().map((v) => v.address);

describe('ViewStack', () => {
  it('brings back the wish of the view beneath when the top view closes', () => {
    const stack = new ViewStack(false);
    const tab = stack.reset('app', 'tab');
    stack.setWish(tab.id, false);
    const detail = stack.push('app', 'detail');
    stack.setWish(detail.id, true);
    expect(stack.tabbarHidden()).toBe(true);

    stack.closeTop();
    expect(addresses(stack)).toEqual(['tab']);
    expect(stack.tabbarHidden()).toBe(false);
  });

  it('records the wish of a covered view without showing it until that view is on top again', () => {
    const stack = new ViewStack(false);
    const tab = stack.reset('app', 'tab');
    const detail = stack.push('app', 'detail');
    stack.setWish(detail.id, false);
    stack.setWish(tab.id, true); // a late call from beneath
    expect(stack.tabbarHidden()).toBe(false);
    stack.closeTop();
    expect(stack.tabbarHidden()).toBe(true);
  });

  it('keeps the tab bar as it is for a new view that has not said anything yet', () => {
    const stack = new ViewStack(false);
    const tab = stack.reset('app', 'tab');
    stack.setWish(tab.id, true);
    // The new view's wish is null, which leaves the bar at the true set by the tab view.
    stack.push('app', 'quiet');
    expect(stack.tabbarHidden()).toBe(true);
    stack.closeTop();
    expect(stack.tabbarHidden()).toBe(true);
  });

  it.each(['outside', 'screen'] as const)('hides the tab bar under a %s view and restores it on close', (kind) => {
    const stack = new ViewStack(false);
    stack.setWish(stack.reset('app', 'tab').id, false);
    stack.push(kind, 'x', '标题');
    expect(stack.tabbarHidden()).toBe(true);
    stack.closeTop();
    expect(stack.tabbarHidden()).toBe(false);
  });

  it('never closes the last view', () => {
    const stack = new ViewStack();
    stack.reset('app', 'only');
    expect(stack.closeTop()).toBeNull();
    expect(addresses(stack)).toEqual(['only']);
  });

  it('drops every view on reset and reports what it removed', () => {
    const stack = new ViewStack();
    const changes: string[] = [];
    stack.onChange((c) => changes.push(c.type === 'reset' ? `reset -${c.removed.length}` : c.type));
    stack.reset('app', 'a');
    stack.push('app', 'b');
    stack.push('screen', 'host:setting');
    stack.reset('app', 'book');
    expect(addresses(stack)).toEqual(['book']);
    // Only one tabbar change appears: app views start with a null wish and leave the bar alone,
    // while the screen view's wish of true flips it from false. The last reset removes a, b and
    // host:setting, hence -3, and the new app view's null wish changes nothing.
    expect(changes).toEqual(['reset -0', 'push', 'push', 'tabbar', 'reset -3']);
  });
});
