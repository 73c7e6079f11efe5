import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigRuleService } from './config-rule.service';
import { cmsRuleValue } from './config-rules';

/** A button of a landing block or item. */
export interface LandingButton {
  label?: string;
  color?: string;
  background_color?: string;
  fill?: string;
  action_link?: string;
  icon?: { name?: string; position?: string } | null;
}

/** One picture or card of a landing block. */
export interface LandingItem {
  title?: string | null;
  desc_1?: string | null;
  desc_2?: string | null;
  savings?: string | null;
  img_src?: string;
  validity?: string | null;
  btn?: LandingButton | null;
}

/** One content block of a landing section. */
export interface LandingBlock {
  /** "text/image" for a picture block chosen by `offer.type`; anything else is a video block. */
  type?: string;
  offer?: { title?: string; type?: string };
  items?: LandingItem[];
  video?: unknown;
  btn?: LandingButton | null;
}

/** The landing page of one sign-in state. */
export interface LandingSection {
  header?: { is_visible?: boolean; show_logo?: boolean; header_text?: string; Background_image?: string };
  footer?: { is_visible?: boolean };
  content?: LandingBlock[];
}

/** The whole landing-page rule; an empty object until loaded. */
export interface LandingPageConfig {
  logged_in?: LandingSection;
  logged_out?: LandingSection;
}

/** Content of the mobile landing page. */
@Injectable({ providedIn: 'root' })
export class CmsLandingPageService {
  private readonly rules = inject(ConfigRuleService);

  readonly landingPageConfig$ = new BehaviorSubject<LandingPageConfig>({});

  /** Published without a test of the answer code or the active flag. */
  getLandingPageConfig(): void {
    this.rules.load('CMS_MOBILE_LANDING_PAGE_CONFIG').subscribe({
      next: (answer) => {
        let config: unknown;
        try {
          config = cmsRuleValue(answer);
        } catch (err: unknown) {
          console.error('The landing page could not be read:', err instanceof Error ? err.message : err);
          return;
        }
        if (config === null || typeof config !== 'object' || Array.isArray(config)) {
          console.error('The landing page rule holds no page');
          return;
        }
        this.landingPageConfig$.next(config as LandingPageConfig);
      },
      error: (text: unknown) => console.error('The landing page could not be loaded:', text),
    });
  }
}
