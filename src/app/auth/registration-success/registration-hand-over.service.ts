import { Injectable } from '@angular/core';

/** The new account that a sign-up hands to the registration success page. */
export interface NewAccount {
  email: string;
  password: string;
}

/**
 * Hands the new account's e-mail and password from a sign-up to the registration success page in memory
 * only: never in router or history state, so a reload, Back or a later visit finds nothing. Read once.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationHandOverService {
  private account: NewAccount | null = null;

  /** Keeps the account of a sign-up answer; without a text e-mail and password it keeps none. */
  give(email: unknown, password: unknown): void {
    this.account = typeof email === 'string' && typeof password === 'string' ? { email, password } : null;
  }

  /** The account handed over, cleared as it is read. */
  take(): NewAccount | null {
    const account = this.account;
    this.account = null;
    return account;
  }
}
