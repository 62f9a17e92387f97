/*
 * Pins down the behaviour of the Events bus with a new instance in each test: the order of calls,
 * removal of handlers, and what happens when a handler throws or removes itself during a publish.
 */
import { Events } from './events.service';

describe('Events', () => {
  it('publishes arguments to every handler in subscription order', () => {
    const events = new Events();
    const seen: unknown[] = [];
    events.subscribe('pending-requests', (flag, origin) => seen.push(['a', flag, origin]));
    events.subscribe('pending-requests', (flag) => seen.push(['b', flag]));
    events.publish('pending-requests', true, 'isFromStartUp');
    expect(seen).toEqual([
      ['a', true, 'isFromStartUp'],
      ['b', true],
    ]);
  });

  it('removes one handler when it is named, and every handler by name alone', () => {
    const events = new Events();
    const older = vi.fn();
    const newer = vi.fn();
    events.subscribe('refreshApprovalList', older, newer);
    expect(events.unsubscribe('refreshApprovalList', older)).toBe(true);
    events.publish('refreshApprovalList');
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledOnce();
    expect(events.unsubscribe('refreshApprovalList')).toBe(true);
    // null means nobody is subscribed, which differs from an array of handler results. Removing
    // the last handler deletes the topic, so a second removal gives false.
    expect(events.publish('refreshApprovalList')).toBeNull();
    expect(events.unsubscribe('refreshApprovalList')).toBe(false);
  });

  it('keeps calling the other handlers when one throws', () => {
    const events = new Events();
    // Keeps the expected error report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    events.subscribe('x', () => {
      throw new Error('boom');
    });
    events.subscribe('x', after);
    events.publish('x');
    expect(after).toHaveBeenCalledOnce();
  });

  it('lets a handler unsubscribe itself while the event is published', () => {
    const events = new Events();
    const second = vi.fn();
    // publish walks a copy of the list. On the list itself, removing `first` would move `second`
    // to index 0, and the first publish would skip it, leaving one call instead of two.
    const first = () => events.unsubscribe('x', first);
    events.subscribe('x', first, second);
    events.publish('x');
    events.publish('x');
    expect(second).toHaveBeenCalledTimes(2);
  });
});
