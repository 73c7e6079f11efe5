import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiRequestService } from '../core/http/api-request.service';
import type { ApiAnswer } from '../core/common.service';

export const EMAIL_LIST_PATH = '/api/v1/ShoopingList/EmailShoppingList';

/** Has the server mail the member's shopping list to the given addresses. */
@Injectable({ providedIn: 'root' })
export class SendEmailService {
  private readonly api = inject(ApiRequestService);
  readonly hostUrl = this.api.hostUrl;

  /** The pending request; the addresses go joined with commas. */
  sendEmail(
    templatePath: string | null | undefined,
    addresses: readonly string[],
    memberId: string | null,
    loyaltyNumber: string | null,
    shopperId: string | null,
  ): Observable<ApiAnswer> {
    return this.api.postForm<ApiAnswer>(EMAIL_LIST_PATH, {
      Emails: addresses.join(','),
      MemberID: memberId ?? '',
      LoyaltyNumber: loyaltyNumber ?? '',
      ShopperID: shopperId ?? '',
      BarCode: '',
      ShoppingListEmailPath: templatePath ?? '',
      CategoryID: 2,
    });
  }
}
