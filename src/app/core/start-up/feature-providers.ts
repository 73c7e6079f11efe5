import { Provider } from '@angular/core';
import { ShopperPreferencesService } from '../../account/shopper-preferences.service';
import { CollectionService } from '../../circular/collection.service';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { OFFER_STORE } from '../circular-refresh';
import { COLLECTIONS } from '../cms/collection-menu';
import { SHOPPER_PREFERENCES } from '../session/shopper-preferences-check';

/** The feature services that core reaches through its tokens; core itself imports no feature. */
export const featureProviders: Provider[] = [
  { provide: COLLECTIONS, useExisting: CollectionService },
  { provide: OFFER_STORE, useExisting: PersonalAdService },
  { provide: SHOPPER_PREFERENCES, useExisting: ShopperPreferencesService },
];
