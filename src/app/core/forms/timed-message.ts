import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * A page message shown for a set time from its latest showing: a new message cancels the previous timer,
 * and the timer stops when the page is dropped. Create it in an injection context.
 */
export class TimedMessage {
  private readonly current = signal<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly text: Signal<string | null> = this.current.asReadonly();

  constructor(private readonly durationMs: number) {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  show(text: string): void {
    clearTimeout(this.timer);
    this.current.set(text);
    this.timer = setTimeout(() => this.current.set(null), this.durationMs);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.current.set(null);
  }
}
