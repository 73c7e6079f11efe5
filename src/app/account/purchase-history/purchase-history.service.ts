import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BUILD } from '../../core/build-environment';
import { ApiRequestService } from '../../core/http/api-request.service';
import { ResponseCacheService } from '../../core/http/response-cache.service';
import { isLooseZero } from '../../core/loose-values';

/** One purchase of the list answer. */
export interface PurchaseHistoryEntry {
  purchaseid: string | number;
  /** A server date text. */
  purchasedate: string;
  storelocation: string;
  [field: string]: unknown;
}

/** One line of a purchase in the detail answer. */
export interface PurchaseHistoryDetail {
  /** A server date text, shown as sent. */
  purchasedate?: string;
  /** The purchase's total (number or numeric text), read from the first line. */
  totalamount?: number | string;
  image?: string;
  vDescription?: string;
  vUPCCode?: string;
  iQuantity?: number | string;
  fUnitprice?: number | string;
  [field: string]: unknown;
}

export interface PurchaseHistoryAnswer {
  errorcode: string | number;
  purchasemessage?: unknown;
  [field: string]: unknown;
}

export const PURCHASE_PATHS = {
  list: '/api/v1/Account/PurchaseHistoryDatewise',
  detail: '/api/v1/Account/PurchaseHistoryDetails',
} as const;

/** Ten hours: a period asked again the same day is answered from the device. */
export const PURCHASE_LIST_TTL_S = 36_000;

/** A list answer that may be kept: code 0 (number or text) with a list of purchases. */
export function isAcceptedPurchaseList(answer: PurchaseHistoryAnswer | null | undefined): boolean {
  return isLooseZero(answer?.errorcode) && Array.isArray(answer?.purchasemessage);
}

/** The member's store purchases by period, and the lines of one purchase. */
@Injectable({ providedIn: 'root' })
export class PurchaseHistoryService {
  private readonly api = inject(ApiRequestService);
  private readonly cache = inject(ResponseCacheService);
  private readonly cacheGroup = inject(BUILD).cmsCacheGroup;

  /**
   * Purchases since the start date ("MM/dd/yyyy"), through the response cache keyed by the full address;
   * only an accepted answer is stored.
   */
  getPurchaseHistory(memberId: string | null, startDate: string): Observable<PurchaseHistoryAnswer> {
    const query = { MemberId: memberId, Transactiondate: startDate };
    const request = this.api.get<PurchaseHistoryAnswer>(PURCHASE_PATHS.list, query);
    return this.cache.loadFromObservable(
      this.api.url(PURCHASE_PATHS.list, query),
      request,
      this.cacheGroup,
      PURCHASE_LIST_TTL_S,
      isAcceptedPurchaseList,
    );
  }

  /** The lines of one purchase; never cached. */
  getPurchaseHistotyDetail(purchaseId: string | number): Observable<PurchaseHistoryAnswer> {
    return this.api.get<PurchaseHistoryAnswer>(PURCHASE_PATHS.detail, { PurchaseId: purchaseId });
  }
}
