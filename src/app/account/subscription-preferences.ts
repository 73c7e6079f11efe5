import { signal } from '@angular/core';
import { TimedMessage } from '../core/forms/timed-message';
import { refusalText } from '../core/http/refusal-text';
import { AccountService, EmailSubscription } from './account.service';

export const PREFERENCES_SAVED_TEXT = 'Your communication preferences have been updated.';
/** The only save answer that confirms. */
export const UNSUBSCRIBED_TEXT = 'This Email is Un-subscribed Successfully.';
/** How long the confirmation shows, from its latest showing. */
export const CONFIRMATION_MS = 5_000;

/** A list that passes: `errorcode` exactly the text "0" and a list in `message`. */
export function subscriptionList(answer: unknown): EmailSubscription[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const { errorcode, message } = answer as { errorcode?: unknown; message?: unknown };
  return errorcode === '0' && Array.isArray(message) ? (message as EmailSubscription[]) : null;
}

/** A save that passes: `errorcode` exactly "0" with the exact confirmation text. */
export function isSaveConfirmed(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const { errorcode, message } = answer as { errorcode?: unknown; message?: unknown };
  return errorcode === '0' && message === UNSUBSCRIBED_TEXT;
}

/**
 * The subscriptions of one address with a box each, as both preference pages show them: the choice map
 * keeps the ids in list order and holds each box's state; the confirmation lasts its full time.
 */
export class SubscriptionPreferences {
  /** The list, empty until an answer passes. */
  readonly preferences = signal<EmailSubscription[]>([]);
  /** One tick state per entry, by position. */
  readonly subscription = signal<boolean[]>([]);
  /** `SubscriptionID` to the state to save, in the order the ids were entered. */
  readonly map = new Map<string | number, boolean>();
  /** The confirmation, shown for its full time from the latest save. */
  private readonly confirmation = new TimedMessage(CONFIRMATION_MS);
  readonly message = this.confirmation.text;
  /** The failure of the last save, shown until the next one. */
  readonly errorMessage = signal('');
  readonly saving = signal(false);

  /** Create it in an injection context (the confirmation's timer stops with the page). */
  constructor(private readonly accountSer: AccountService) {}

  getPreference(email: string): void {
    this.accountSer.getPreference(email).subscribe({
      next: (answer) => {
        const list = subscriptionList(answer);
        if (!list) return;
        const ticks = list.map((entry) => Boolean(entry?.SubscriptionStatus));
        this.map.clear();
        list.forEach((entry, i) => this.map.set(entry.SubscriptionID, ticks[i]));
        this.preferences.set(list);
        this.subscription.set(ticks);
      },
      // The address is part of the request: only the text is logged.
      error: (text: unknown) => console.error('The e-mail subscriptions could not be loaded:', text),
    });
  }

  /** The box of one subscription changed: its new state goes into the map under its id. */
  check(entry: EmailSubscription, index: number, checked: boolean): void {
    this.map.set(entry.SubscriptionID, checked);
    this.subscription.update((ticks) => ticks.map((tick, i) => (i === index ? checked : tick)));
  }

  save(email: string): void {
    this.errorMessage.set('');
    this.saving.set(true);
    this.accountSer.savePreference(this.map, email).subscribe({
      next: (answer) => {
        this.saving.set(false);
        if (isSaveConfirmed(answer)) this.confirmation.show(PREFERENCES_SAVED_TEXT);
        else this.errorMessage.set(refusalText(answer));
      },
      error: (text: unknown) => {
        this.saving.set(false);
        console.error('The e-mail subscriptions could not be saved:', text);
        this.errorMessage.set(String(text));
      },
    });
  }
}
