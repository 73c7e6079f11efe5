import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiRequestService } from '../core/http/api-request.service';
import { SessionKey, sessionState } from '../core/session/persisted-state';

/** The member's total savings. */
export interface SavingsSummary {
  /** Decimal text in dollars, such as "12.40". */
  TotalSaving: string;
  /** Comma-separated switches. */
  State: string;
  [field: string]: unknown;
}

export interface SavingsAnswer {
  errorcode: string | number;
  message: SavingsSummary[];
}

export const MY_SAVINGS_PATH = '/api/v1/Account/MySavings';

@Injectable({ providedIn: 'root' })
export class MySavingsService {
  private readonly api = inject(ApiRequestService);

  /** One request for the signed-in member's savings; `message[0]` is the summary. */
  getMySavings(): Observable<SavingsAnswer> {
    return this.api.get(MY_SAVINGS_PATH, { MemberId: sessionState.get(SessionKey.member_id) });
  }
}
