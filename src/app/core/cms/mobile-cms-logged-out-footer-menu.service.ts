import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CollectionService, OfferCollection } from '../../circular/collection.service';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule } from './cms-styling-rule';
import { FooterMenuConfig, flattenStylingParams } from './styling-map';

/**
 * Signed-out tab bar; folds in the collections (relative routes). Its rule answers under the
 * signed-in tab bar's parameter key.
 */
@Injectable({ providedIn: 'root' })
export class MobileCmsLoggedOutFooterMenuService {
  private readonly rules = inject(ConfigRuleService);
  private readonly collSer = inject(CollectionService);
  private loadSeq = 0;

  /** A new map at each accepted answer; an empty object until then. */
  readonly cmsMobileLoggedOutFooterConfig = new BehaviorSubject<FooterMenuConfig>({});

  /** Loads now with the collections held and again at every change of them. */
  getMobileFooterMenuConfigWithCollection(): void {
    this.collSer.collections.subscribe((list) => this.getMobileFooterMenuConfig(list));
  }

  getMobileFooterMenuConfig(collections: OfferCollection[]): void {
    const seq = ++this.loadSeq;
    loadStylingRule(this.rules, 'CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3', (params) => {
      if (seq !== this.loadSeq) return;
      this.cmsMobileLoggedOutFooterConfig.next(
        flattenStylingParams<FooterMenuConfig>(params, {}, (entry) => this.collSer.setCollectionsMenu(entry, collections, false)),
      );
    });
  }
}
