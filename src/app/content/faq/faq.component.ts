import {
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  ElementRef,
  HostListener,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { isSwitchOn } from '../../core/loose-values';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { setBarModes } from '../../core/layout/header-modes';
import { signedInForView } from '../../core/session/persisted-state';
import { FaqService } from './faq.service';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';
import { addIcons } from 'ionicons';
import { add, chevronDown, remove } from 'ionicons/icons';

/** Narrowest window (px) that shows the "TOPICS" menu. */
export const TOPICS_MIN_WIDTH = 768;

/** Each word with its first letter in upper case and the rest in lower case. */
export function titleCase(text: string | null | undefined): string {
  return String(text ?? '').replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

addIcons({ add, chevronDown, remove });

/** The FAQ page: title block, offer cards, comparison table and the questions by topic. */
@Component({
  selector: 'app-faq',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './faq.component.html',
  styleUrl: './faq.component.scss',
})
export class FaqComponent implements OnInit, DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly faqSer = inject(FaqService);
  private readonly headerSer = inject(HeaderService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { requireSync: true });
  readonly faq_data = toSignal(this.faqSer.faq_data, { requireSync: true });
  /** The open answer: topic and question positions in the sorted lists. */
  readonly ansBox = signal<readonly [number, number] | null>(null);
  readonly windowWidth = signal(window.innerWidth);
  readonly topicsOpen = signal(false);
  isLoggedIn = false;

  readonly showTopics = computed(() => this.windowWidth() >= TOPICS_MIN_WIDTH && isSwitchOn(this.faq_data().is_topics_visible));
  readonly topics = computed(() => this.faq_data().faqs ?? []);
  readonly table = computed(() => this.faq_data().offers_comparison_table);
  readonly personalDealTag = computed(() => this.tagColors(3));
  readonly digitalCouponTag = computed(() => this.tagColors(2));

  ngOnInit(): void {
    this.faqSer.getFaqData();
    this.headerSer.showSecondHeader(false);
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    this.isLoggedIn = signedInForView();
    if (this.onScreen()) setBarModes(this.headerSer, this.isLoggedIn);
  });

  ngDoCheck(): void {
    this.checkStep();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.windowWidth.set(window.innerWidth);
  }

  /** Any kit button of the page whose tapped text holds "Contact Us" opens the support page. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const target = event.target as Element | null;
    const button = target?.closest?.('ion-button');
    if (!button || !this.host.nativeElement.contains(button)) return;
    if (!(target?.textContent ?? '').includes('Contact Us')) return;
    this.router.navigateByUrl('/support').catch((err: unknown) => console.error('The support page could not be opened:', err));
  }

  on(value: unknown): boolean {
    return isSwitchOn(value);
  }

  trimmed(topic: string): string {
    return topic.trim();
  }

  isOpen(topic: number, question: number): boolean {
    const open = this.ansBox();
    return !!open && open[0] === topic && open[1] === question;
  }

  expandAns(topic: number, question: number): void {
    this.ansBox.set(this.isOpen(topic, question) ? null : [topic, question]);
  }

  /** Scrolls smoothly to the first topic block whose id is the topic text. */
  scroll(topic: string): void {
    this.topicsOpen.set(false);
    const blocks = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.topic-block'));
    blocks.find((block) => block.id === topic)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  openTopics(open: boolean): void {
    this.topicsOpen.set(open);
  }

  /** Closes the menu once the focus has left it. */
  onTopicsFocusOut(event: FocusEvent, menu: HTMLElement): void {
    if (!menu.contains(event.relatedTarget as Node | null)) this.topicsOpen.set(false);
  }

  titleCase(text: string | undefined): string {
    return titleCase(text);
  }

  private tagColors(offerType: number): { background: string; color: string } {
    this.branding();
    const background = this.cmsBrandingSer.setOfferTagBkgColor(offerType) ?? '';
    return { background, color: textColorOn(background) };
  }
}
