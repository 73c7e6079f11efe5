// Plain module (no Angular): what the mobile landing page draws from the landing-page rule.
import type { LandingBlock, LandingItem, LandingPageConfig, LandingSection } from '../../core/cms/cms-landing-page.service';

/** The component a content block shows; "none" is an empty box. */
export type LandingBlockView = 'graphics' | 'offer-card' | 'slider' | 'video' | 'none';

/** "text/image" blocks by their offer type (an unknown type shows nothing); any other block type is a video box. */
export function landingBlockView(block: LandingBlock | null | undefined): LandingBlockView {
  if (block?.type !== 'text/image') return 'video';
  switch (block.offer?.type) {
    case 'graphics':
      return 'graphics';
    case 'offer-card':
      return 'offer-card';
    case 'slider':
      return 'slider';
    default:
      return 'none';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A section as the page keeps it: a record, or an empty one. */
export function sectionOf(config: LandingPageConfig | null | undefined, key: 'logged_in' | 'logged_out'): LandingSection {
  const section = isRecord(config) ? config[key] : undefined;
  return isRecord(section) ? (section as LandingSection) : {};
}

/** The page shows anything at all only once the signed-in section holds at least one key. */
export function landingReady(loggedIn: LandingSection): boolean {
  return Object.keys(loggedIn).length > 0;
}

/** The blocks of a section, in display order. */
export function sectionBlocks(section: LandingSection): LandingBlock[] {
  return Array.isArray(section.content) ? section.content : [];
}

/** The items of a block, in order. */
export function blockItems(block: LandingBlock | null | undefined): LandingItem[] {
  return Array.isArray(block?.items) ? block.items : [];
}

/** Where a picture of a graphics or card block leads; empty when it has no button or no link. */
export function pictureLink(item: LandingItem | null | undefined): string {
  const link = item?.btn?.action_link;
  return typeof link === 'string' ? link : '';
}

/** The text that names a picture for those who cannot see it. */
export function pictureLabel(item: LandingItem | null | undefined): string {
  for (const text of [item?.title, item?.desc_1, item?.btn?.label]) {
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return '';
}

/** The tab bar shows on the landing page only while the section of the shopper's state asks for it. */
export function landingFooterVisible(config: LandingPageConfig | null | undefined, signedIn: boolean): boolean {
  return sectionOf(config, signedIn ? 'logged_in' : 'logged_out').footer?.is_visible === true;
}
