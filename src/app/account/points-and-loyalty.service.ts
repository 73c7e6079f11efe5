import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ApiRequestService } from '../core/http/api-request.service';
import { BUILD } from '../core/build-environment';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { isLooseZero } from '../core/loose-values';

/** The member's loyalty level and point balance. */
export interface QualificationLevelPoints {
  LoyLevelID: number | string;
  Points: number;
  LevelName: string;
  LevelLogo?: string;
  [field: string]: unknown;
}

export interface PointSummary {
  PointsTotal: number;
  /** "True" turns on the balance check of the reward catalogue. */
  IsEnableSpendingPoints: string;
  [field: string]: unknown;
}

export interface PointHistoryEntry {
  TransactionDate: string;
  StoreLocation: string;
  PointAdded: number;
  PointRedeemed: number;
  TransactionTotal: string | number;
  PointBalance: number;
  [field: string]: unknown;
}

/** The points family's envelope: "0" with a list, or "200" with a text. */
export interface PointsAnswer<T> {
  errorcode: string | number;
  message: T[] | string;
}

export const POINTS_PATHS = {
  summary: '/api/v1/Circular/GetPointsSummary',
  history: '/api/v1/Circular/GetPointsHistory',
  level: '/api/v1/Circular/GetQualificationLevelSummaryPoints',
} as const;

/** The member's point summary, point history, and level with balance. */
@Injectable({ providedIn: 'root' })
export class PointsAndLoyaltyService {
  private readonly api = inject(ApiRequestService);
  readonly hostUrl = inject(BUILD).environment.hostUrl;
  /** The member's level and balance; the number 0 until one is loaded. */
  readonly qualificationLevelPoints = new BehaviorSubject<QualificationLevelPoints | 0>(0);

  getPointSummary(): Observable<PointsAnswer<PointSummary>> {
    return this.api.get(POINTS_PATHS.summary, { MemberId: sessionState.get(SessionKey.member_id) });
  }

  getPointHistory(): Observable<PointsAnswer<PointHistoryEntry>> {
    return this.api.get(POINTS_PATHS.history, { MemberId: sessionState.get(SessionKey.member_id) });
  }

  /** Loads the level and balance onto `qualificationLevelPoints`; a refusal or failure keeps the last value. */
  getQualificationLevelPoint(): void {
    this.api
      .get<PointsAnswer<QualificationLevelPoints>>(POINTS_PATHS.level, { MemberId: sessionState.get(SessionKey.member_id) })
      .subscribe({
        next: (answer) => {
          const first = Array.isArray(answer?.message) ? answer.message[0] : undefined;
          if (isLooseZero(answer?.errorcode) && first) this.qualificationLevelPoints.next(first);
        },
        error: (text: unknown) => console.error('Loading the loyalty level failed:', text),
      });
  }
}
