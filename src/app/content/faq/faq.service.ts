import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigRuleService } from '../../core/cms/config-rule.service';
import { RULE_KEYWORDS, cmsRuleParamList } from '../../core/cms/config-rules';
import { isLooseZero } from '../../core/loose-values';

export interface FaqQuestion {
  qn?: string;
  ans?: string;
  index?: number | string;
}

export interface FaqTopic {
  topic: string;
  index?: number | string;
  qa?: FaqQuestion[];
}

export interface FaqSettings {
  page_title?: string;
  is_topics_visible?: unknown;
  page_sub_title?: string;
  page_description?: { is_visible?: unknown; description?: string };
  offers?: {
    personal_deal?: { is_visible?: unknown; description?: string };
    digital_coupon?: { is_visible?: unknown; description?: string };
  };
  offers_comparison_table?: { is_visible?: unknown; week_start?: string; week_end?: string };
  faqs?: FaqTopic[];
}

/** A sort key read as a number, numbers and number texts alike; anything else sorts last. */
function sortKey(index: unknown): number {
  const key = typeof index === 'number' ? index : typeof index === 'string' && index.trim() !== '' ? Number(index) : NaN;
  return Number.isNaN(key) ? Number.POSITIVE_INFINITY : key;
}

/** Ascending by numeric `index`; entries of equal index keep the order in which they came. */
export function byIndex<T extends { index?: unknown }>(list: readonly T[]): T[] {
  return list
    .map((entry, at) => ({ entry, at, key: sortKey(entry?.index) }))
    .sort((a, b) => (a.key === b.key ? a.at - b.at : a.key < b.key ? -1 : 1))
    .map(({ entry }) => entry);
}

/** The record with its topics and each topic's questions in sorted order (topics keep topic, qa, index). */
export function sortedFaq(record: FaqSettings): FaqSettings {
  if (!Array.isArray(record.faqs)) return record;
  const faqs = byIndex(record.faqs.filter((topic) => topic && typeof topic === 'object')).map((topic) => ({
    topic: typeof topic.topic === 'string' ? topic.topic : String(topic.topic ?? ''),
    qa: Array.isArray(topic.qa) ? byIndex(topic.qa) : undefined,
    index: topic.index,
  }));
  return { ...record, faqs };
}

/** The FAQ page's CMS record, kept across visits to the page. */
@Injectable({ providedIn: 'root' })
export class FaqService {
  private readonly rules = inject(ConfigRuleService);
  /** The last published record, topics and questions sorted. */
  readonly faq_data = new BehaviorSubject<FaqSettings>({});

  /** Loads the rule fresh; its `isActive` is not looked at. */
  getFaqData(): void {
    const { paramKey } = RULE_KEYWORDS.CMS_FAQ_SETTINGS_CONFIG;
    this.rules.load('CMS_FAQ_SETTINGS_CONFIG').subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode)) {
          console.error('The FAQ settings were refused:', answer?.errorcode);
          return;
        }
        try {
          const record: unknown = cmsRuleParamList(answer, paramKey)?.[0];
          if (record && typeof record === 'object') this.faq_data.next(sortedFaq(record as FaqSettings));
          else console.error('The FAQ settings hold no record.');
        } catch (err: unknown) {
          console.error('The FAQ settings could not be read:', err instanceof Error ? err.message : String(err));
        }
      },
      error: (text: unknown) => console.error('The FAQ settings could not be loaded:', text),
    });
  }
}
