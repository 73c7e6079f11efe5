import { Injectable, inject } from '@angular/core';
import { CollectionService, OfferCollection } from '../../circular/collection.service';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule } from './cms-styling-rule';
import { HamburgerMenuConfig, flattenStylingParams } from './styling-map';

/** Signed-in side menu; folds in the collections (relative routes). */
@Injectable({ providedIn: 'root' })
export class MobileCmsLoggedInHamburgerMenuService {
  private readonly rules = inject(ConfigRuleService);
  private readonly collSer = inject(CollectionService);
  private loadSeq = 0;

  /** One object for the life of the app; each accepted answer adds or overwrites keys. */
  readonly cmsMobileHamburgerMenuConfig: HamburgerMenuConfig = {};

  /** Loads now with the collections held and again at every change of them. */
  getMobileHamburgerMenuConfigWithCollection(): void {
    this.collSer.collections.subscribe((list) => this.getMobileHamburgerMenuConfig(list));
  }

  getMobileHamburgerMenuConfig(collections: OfferCollection[]): void {
    const seq = ++this.loadSeq;
    loadStylingRule(this.rules, 'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2', (params) => {
      if (seq !== this.loadSeq) return;
      flattenStylingParams(params, this.cmsMobileHamburgerMenuConfig, (entry) =>
        this.collSer.setCollectionsMenu(entry, collections, false),
      );
    });
  }
}
