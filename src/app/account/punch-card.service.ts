import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, tap } from 'rxjs';
import { ApiRequestService } from '../core/http/api-request.service';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { decimalText } from '../core/number-text';

/** One punch card as the server sends it; the app reads these fields and ignores the others. */
export interface PunchCardOffer {
  PunchCardID?: string | number;
  CouponID?: string | number;
  MemberID?: string | number;
  Description?: string;
  ImageUrl?: string;
  PunchCardCount?: number | string;
  PunchCardStatus?: number | string;
  IsOfferRedeem?: number | string;
  OfferRedeemCount?: number | string | null;
  RequiredQty?: number | string;
  CumulativeQuantity?: number | string;
  MinPurchaseAmount?: string | number;
  CumulativeAmount?: string | number;
  ValidityStartDate?: string;
  ValidityEndDate?: string;
  PrimaryOfferTypeId?: number | string;
  UPC?: string;
  RelatedItemCount?: number | string;
  Groupname?: string;
  rewardGroupname?: string;
  Filter?: string;
  [field: string]: unknown;
}

/** The member's cards: those started and those available. */
export interface PunchCardLists {
  MyPunchCards?: PunchCardOffer[];
  RestPunchCards?: PunchCardOffer[];
}

export interface PunchCardAnswer<T = unknown> {
  errorcode: string | number;
  message?: T;
}

/** The body of a reward activation, keys in this order. */
export interface PunchCardRedemption {
  PunchCardID: unknown;
  MemberID: unknown;
  CouponID: unknown;
  ValidityStartDate: unknown;
  ValidityEndDate: unknown;
  OfferQty: number;
  PrimaryOfferTypeId: unknown;
  UPCCode: unknown;
  DeviceId: string;
  Description: unknown;
}

export const PUNCH_CARD_PATHS = {
  offers: '/api/v1/PunchCard/Offers',
  related: '/api/v1/PunchCard/RelatedItems',
  redeem: '/api/v1/PunchCard/OfferRedeem',
} as const;

/** A card's activated count as a whole number; missing or not whole counts as 0. */
export function redeemCount(card: PunchCardOffer | null | undefined): number {
  const n = Number(card?.OfferRedeemCount ?? Number.NaN);
  return Number.isInteger(n) && n >= 0 && card?.OfferRedeemCount !== '' ? n : 0;
}

/** The amount's display text: "10.00" and "10.0" give "10"; "10.50", "10.5" and "10" stay. */
export function formatCurrency(amount: string | number | null | undefined): string {
  const text = typeof amount === 'number' ? decimalText(amount) : String(amount ?? '');
  const parts = text.split('.');
  if (parts.length < 2) return text;
  const leading = /^\d+/.exec(parts[1]);
  return leading && Number(leading[0]) === 0 ? parts[0] : text;
}

/** The member's punch cards, their related cards and reward activations. */
@Injectable({ providedIn: 'root' })
export class PunchCardService {
  private readonly api = inject(ApiRequestService);
  readonly hostUrl = this.api.hostUrl;

  private readonly lists = new BehaviorSubject<PunchCardLists>({});
  /** The last lists loaded; an empty record until the first accepted answer. */
  readonly punchCardData: Observable<PunchCardLists> = this.lists.asObservable();

  get current(): PunchCardLists {
    return this.lists.value;
  }

  /** Loads the signed-in member's cards; only an answer with the text "0" and a record is published. */
  getPunchCards(): void {
    const memberId = sessionState.get(SessionKey.member_id);
    if (!memberId) return;
    this.api.get<PunchCardAnswer<PunchCardLists[]>>(PUNCH_CARD_PATHS.offers, { Memberid: memberId }).subscribe({
      next: (answer) => {
        const message = answer?.message;
        if (answer?.errorcode === '0' && Array.isArray(message) && message.length > 0) this.lists.next(message[0] ?? {});
      },
      error: (text: unknown) => console.error('The punch cards could not be loaded:', text),
    });
  }

  getRelatedPunchCards(CouponID: unknown, PunchCardID: unknown): Observable<PunchCardAnswer<PunchCardOffer[] | string>> {
    return this.api.get(PUNCH_CARD_PATHS.related, {
      MemberID: sessionState.get(SessionKey.member_id),
      CouponID: CouponID as string,
      PunchCardID: PunchCardID as string,
    });
  }

  /**
   * Posts a reward activation with the card's values in the JSON types they came in. A confirmed total
   * (`errorcode` "0") becomes the card's `OfferRedeemCount` in the held lists.
   */
  redeemPunch(
    PunchCardID: unknown,
    MemberID: unknown,
    CouponID: unknown,
    ValidityStartDate: unknown,
    ValidityEndDate: unknown,
    OfferQty: number,
    PrimaryOfferTypeId: unknown,
    UPCCode: unknown,
    DeviceId: string,
    Description: unknown,
  ): Observable<PunchCardAnswer> {
    const body: PunchCardRedemption = {
      PunchCardID,
      MemberID,
      CouponID,
      ValidityStartDate,
      ValidityEndDate,
      OfferQty,
      PrimaryOfferTypeId,
      UPCCode,
      DeviceId,
      Description,
    };
    return this.api.postJson<PunchCardAnswer>(PUNCH_CARD_PATHS.redeem, body).pipe(
      tap((answer) => {
        if (answer?.errorcode === '0') this.confirmCount(PunchCardID, CouponID, OfferQty);
      }),
    );
  }

  formatCurrency(amount: string | number | null | undefined): string {
    return formatCurrency(amount);
  }

  /** The confirmed total of one card, in both held lists. */
  private confirmCount(PunchCardID: unknown, CouponID: unknown, total: number): void {
    const { MyPunchCards, RestPunchCards } = this.lists.value;
    const same = (card: PunchCardOffer) => card.PunchCardID === PunchCardID && card.CouponID === CouponID;
    const update = (list: PunchCardOffer[] | undefined) =>
      list?.map((card) => (same(card) ? { ...card, OfferRedeemCount: total } : card));
    if (![...(MyPunchCards ?? []), ...(RestPunchCards ?? [])].some(same)) return;
    const next: PunchCardLists = { ...this.lists.value };
    if (MyPunchCards) next.MyPunchCards = update(MyPunchCards);
    if (RestPunchCards) next.RestPunchCards = update(RestPunchCards);
    this.lists.next(next);
  }
}
