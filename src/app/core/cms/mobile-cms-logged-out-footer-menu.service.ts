import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule } from './cms-styling-rule';
import { FooterMenuConfig, flattenStylingParams } from './styling-map';
import { COLLECTIONS, OfferCollection, setCollectionsMenu } from './collection-menu';

/**
 * Signed-out tab bar; folds in the collections (relative routes). Its rule answers under the
 * signed-in tab bar's parameter key.
 */
@Injectable({ providedIn: 'root' })
export class MobileCmsLoggedOutFooterMenuService {
  private readonly rules = inject(ConfigRuleService);
  private readonly collectionSource = inject(COLLECTIONS);
  private loadSeq = 0;

  /** A new map at each accepted answer; an empty object until then. */
  readonly cmsMobileLoggedOutFooterConfig = new BehaviorSubject<FooterMenuConfig>({});

  /** Loads now with the collections held and again at every change of them. */
  getMobileFooterMenuConfigWithCollection(): void {
    this.collectionSource.collections.subscribe((list) => this.getMobileFooterMenuConfig(list));
  }

  getMobileFooterMenuConfig(collections: OfferCollection[]): void {
    const seq = ++this.loadSeq;
    loadStylingRule(this.rules, 'CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3', (params) => {
      if (seq !== this.loadSeq) return;
      this.cmsMobileLoggedOutFooterConfig.next(
        flattenStylingParams<FooterMenuConfig>(params, {}, (entry) => setCollectionsMenu(entry, collections, false)),
      );
    });
  }
}
