import { Injectable, Signal, inject } from '@angular/core';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule, recordOfAnswers } from './cms-styling-rule';
import { HamburgerMenuConfig, flattenStylingParams } from './styling-map';
import { COLLECTIONS, OfferCollection, setCollectionsMenu } from './collection-menu';

/** Signed-in side menu; folds in the collections (relative routes). */
@Injectable({ providedIn: 'root' })
export class MobileCmsLoggedInHamburgerMenuService {
  private readonly rules = inject(ConfigRuleService);
  private readonly collectionSource = inject(COLLECTIONS);
  private loadSeq = 0;

  /** One object for the life of the app; each accepted answer adds or overwrites keys. */
  readonly cmsMobileHamburgerMenuConfig: HamburgerMenuConfig = {};
  private readonly answers = recordOfAnswers(this.cmsMobileHamburgerMenuConfig);
  /** The record, for views: it notifies at every accepted answer (the record itself stays the same object). */
  readonly config: Signal<HamburgerMenuConfig> = this.answers.config;

  /** Loads now with the collections held and again at every change of them. */
  getMobileHamburgerMenuConfigWithCollection(): void {
    this.collectionSource.collections.subscribe((list) => this.getMobileHamburgerMenuConfig(list));
  }

  getMobileHamburgerMenuConfig(collections: OfferCollection[]): void {
    const seq = ++this.loadSeq;
    loadStylingRule(this.rules, 'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2', (params) => {
      if (seq !== this.loadSeq) return;
      flattenStylingParams(params, this.cmsMobileHamburgerMenuConfig, (entry) => setCollectionsMenu(entry, collections, false));
      this.answers.answered();
    });
  }
}
