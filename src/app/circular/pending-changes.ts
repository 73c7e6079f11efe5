// Plain module (no Angular): which offers and list lines have a change under way.
import { BehaviorSubject } from 'rxjs';

/**
 * Changes awaiting the server's answer, by offer or line identity. While one is pending, a second
 * change of the same offer or line is not sent, so the local and the server quantity cannot drift.
 */
export class PendingChanges {
  private readonly ids = new Set<string>();
  /** Emits the pending identities after every change, so views can show their controls busy. */
  readonly pending$ = new BehaviorSubject<ReadonlySet<string>>(new Set());

  has(id: string): boolean {
    return this.ids.has(id);
  }

  /** Marks the identity pending; false when it already was (the change must not be sent). */
  begin(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    this.pending$.next(new Set(this.ids));
    return true;
  }

  end(id: string): void {
    if (this.ids.delete(id)) this.pending$.next(new Set(this.ids));
  }
}
