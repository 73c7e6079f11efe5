/*
 * Checks the lifetime of a timed message with fake timers: a new message gets a full period of its
 * own, and destroying the owning injector cancels the pending timer.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimedMessage } from './timed-message';

describe('TimedMessage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A message owned by an injector that the test can destroy, as a page is dropped. */
  function make(ms: number): { message: TimedMessage; drop: () => void } {
    // The message registers its cleanup with the injector it is created in, so a child injector
    // can be destroyed without touching the TestBed's own.
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const message = runInInjectionContext(owner, () => new TimedMessage(ms));
    return { message, drop: () => owner.destroy() };
  }

  it('shows a second message for its full time, not the rest of the first one', () => {
    const { message } = make(10_000);
    message.show('Invalid Current Password');
    vi.advanceTimersByTime(6_000);
    message.show('Password has been updated successfully');
    // The first timer would have fired at 10,000 ms; this reaches 15,999 ms, one short of the
    // second message's end.
    vi.advanceTimersByTime(9_999);
    expect(message.text()).toBe('Password has been updated successfully');
    vi.advanceTimersByTime(1);
    expect(message.text()).toBeNull();
  });

  it('stops its timer when its owner is dropped', () => {
    const { message, drop } = make(10_000);
    message.show('Saved');
    drop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
