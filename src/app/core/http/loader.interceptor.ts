import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { BUILD, EditionBuild } from '../build-environment';
import { LoaderService } from './loader.service';

/** Address fragments of requests the shopper does not wait for: no overlay. */
export function overlayExemptFragments(build: EditionBuild): string[] {
  return [
    // shopping list and clipping
    '/api/v1/Circular/ShoppingList',
    '/api/v1/ShoppingList/List/ParmItem',
    '/api/v1/ShoppingList/List/Item',
    '/api/v1/ShoopingList/ShoppingListItemByupc',
    '/api/v1/ShoppingList/List/MyOwnItem',
    '/api/v1/ShoopingList/ShoppingListByvVMC',
    '/api/v1/ShoppingList/cart/Item/Log?MemberId=',
    `${build.partnerSettings.url}/cart`,
    // offer details
    '/api/v1/Circular/ItemDetails',
    '/api/v1/Circular/PersonalCircularDateInfo?MemberId',
    // store search
    build.settings.geocoding.url,
    '/api/v1/Account/StoresByCurrentLocation',
    // form field checks
    '/api/v1/Account/ValidateEmail',
    '/api/v1/Account/ValidatePhone',
    '/api/v1/Account/ValidateLoyalityCard',
    '/api/v1/Account/ValidateMemberId?MemberId=',
    // background polls and start-up
    '/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_GLOBAL_SETTING_CONFIG',
    '/api/v1/Configuration/SiteMaintenance',
    '/api/v1/Configuration/GlobalRuleSettings?ConfigRuleKeyWord=CIR_REFRESH_TIME',
    '/api/v1/Configuration/RateApp',
    '/api/v1/SignUpService/AppRating',
    '/api/v1/Configuration/GetAlertBannerSettings',
    // tile settings
    '/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_REGULAR_PRICE_TILE_SETTING_CONFIG',
    '/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_Personal_Deals_Tile_SETTINGS_CONFIG',
    '/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_Digital_Coupon_Tile_SETTINGS_CONFIG',
    '/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_Sale_Items_Tile_SETTINGS_CONFIG',
  ];
}

/** Shows the loading overlay while any request the shopper waits for is pending. */
@Injectable()
export class LoaderInterceptor implements HttpInterceptor {
  private readonly loader = inject(LoaderService);
  private readonly exempt = overlayExemptFragments(inject(BUILD));
  /** Addresses of pending overlay requests; one address may stand in it more than once. */
  readonly reqLoaderDetail: string[] = [];

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The address as the caller built it: parameters passed apart are not part of the test.
    const url = req.url;
    if (this.exempt.some((fragment) => url.includes(fragment))) return next.handle(req);
    this.reqLoaderDetail.push(url);
    this.loader.show();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      const at = this.reqLoaderDetail.indexOf(url);
      if (at >= 0) this.reqLoaderDetail.splice(at, 1);
      if (this.reqLoaderDetail.length === 0) this.loader.hide();
    };
    // Ends before the failure travels on to the error interceptor.
    return next.handle(req).pipe(tap({ complete: end, error: end, unsubscribe: end }));
  }
}
