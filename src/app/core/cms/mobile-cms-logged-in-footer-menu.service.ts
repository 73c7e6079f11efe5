import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule } from './cms-styling-rule';
import { FooterMenuConfig, flattenStylingParams } from './styling-map';
import { COLLECTIONS, OfferCollection, setCollectionsMenu } from './collection-menu';

/** Signed-in tab bar; folds in the collections (relative routes). */
@Injectable({ providedIn: 'root' })
export class MobileCmsLoggedInFooterMenuService {
  private readonly rules = inject(ConfigRuleService);
  private readonly collectionSource = inject(COLLECTIONS);
  private loadSeq = 0;

  /** A new map at each accepted answer; an empty object until then. */
  readonly cmsMobileFooterMenuConfig = new BehaviorSubject<FooterMenuConfig>({});

  /** Loads now with the collections held and again at every change of them. */
  getMobileFooterMenuConfigWithCollection(): void {
    this.collectionSource.collections.subscribe((list) => this.getMobileFooterMenuConfig(list));
  }

  getMobileFooterMenuConfig(collections: OfferCollection[]): void {
    const seq = ++this.loadSeq;
    loadStylingRule(this.rules, 'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2', (params) => {
      if (seq !== this.loadSeq) return;
      this.cmsMobileFooterMenuConfig.next(
        flattenStylingParams<FooterMenuConfig>(params, {}, (entry) => setCollectionsMenu(entry, collections, false)),
      );
    });
  }
}
