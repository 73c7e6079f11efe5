import { Injectable, Signal, inject } from '@angular/core';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule, recordOfAnswers } from './cms-styling-rule';
import { LoginHeaderConfig, flattenStylingParams } from './styling-map';
import { COLLECTIONS, OfferCollection, setCollectionsMenu } from './collection-menu';

/** Wide-screen signed-in header bar; its navigation bar folds in the collections (absolute routes). */
@Injectable({ providedIn: 'root' })
export class CmsLoginHeaderService {
  private readonly rules = inject(ConfigRuleService);
  private readonly collectionSource = inject(COLLECTIONS);
  private loadSeq = 0;

  /** One object for the life of the app; each accepted answer adds or overwrites keys. */
  readonly cmsLoginHeaderConfig: LoginHeaderConfig = {};
  private readonly answers = recordOfAnswers(this.cmsLoginHeaderConfig);
  /** The record, for views: it notifies at every accepted answer (the record itself stays the same object). */
  readonly config: Signal<LoginHeaderConfig> = this.answers.config;

  /** Loads now with the collections held and again at every change of them. */
  getLoginHeaderConfigWithCollection(): void {
    this.collectionSource.collections.subscribe((list) => this.getLoginHeaderConfig(list));
  }

  getLoginHeaderConfig(collections: OfferCollection[]): void {
    const seq = ++this.loadSeq;
    loadStylingRule(this.rules, 'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG', (params) => {
      // An answer for an earlier list arriving after a later load began is dropped.
      if (seq !== this.loadSeq) return;
      flattenStylingParams(params, this.cmsLoginHeaderConfig, (entry) => setCollectionsMenu(entry, collections, true));
      this.answers.answered();
    });
  }
}
