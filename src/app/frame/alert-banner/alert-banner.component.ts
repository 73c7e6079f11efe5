import { ChangeDetectionStrategy, Component, DestroyRef, HostListener, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { linkTarget, routeAddress } from '../../circular/main-header/header-links';
import { AlertBannerAnswer, AlertDisplayOption, HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { openOutsideLink } from '../../core/cms/outside-link';
import { cmsSanitizerReady, loadCmsSanitizer, sanitizeCmsHtml } from '../../core/cms/safe-html.pipe';

/** The height the banner publishes: 577 to 768 px wide windows, and every other width. */
export function miniListHeightFor(width: number): string {
  return width >= 577 && width <= 768 ? '335px' : '300px';
}

/** The display options of a banner entry; an empty or unreadable text gives none. */
export function displayOptionsOf(text: unknown): AlertDisplayOption[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const options: unknown = JSON.parse(text);
    return Array.isArray(options) ? (options as AlertDisplayOption[]) : [];
  } catch {
    return [];
  }
}

/** The options that ask for the member's view limit: "LimitPerView" with `State` 1 (number or text). */
export function limitPerViewOptions(options: readonly AlertDisplayOption[]): AlertDisplayOption[] {
  return options.filter((o) => o?.DisplayOptionType === 'LimitPerView' && (o.State === 1 || o.State === '1'));
}

/**
 * The alert text without scripts or other unsafe markup; a link that names its route only in
 * `routerlink` gets it as its address too, so it can be reached and opened like any link.
 */
export function alertMarkup(html: string): string {
  const clean = sanitizeCmsHtml(html);
  if (!clean.includes('routerlink')) return clean;
  // A template's content is inert: nothing loads while the links are completed.
  const box = document.createElement('template');
  box.innerHTML = clean;
  for (const link of Array.from(box.content.querySelectorAll('a[routerlink]:not([href])'))) {
    const route = link.getAttribute('routerlink') ?? '';
    if (linkTarget(route) === 'route') link.setAttribute('href', routeAddress(route));
  }
  return box.innerHTML;
}

/** The address a pressed link of the text opens: its route attribute, else its address. */
export function pressedLinkAddress(link: Element): string {
  return link.getAttribute('routerlink') ?? link.getAttribute('href') ?? '';
}

/** The retailer's alert text as a coloured strip over the personal ad; each creation asks the server anew. */
@Component({
  selector: 'app-alert-banner',
  standalone: false,
  templateUrl: './alert-banner.component.html',
  styleUrl: './alert-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertBannerComponent implements OnInit {
  private readonly headerService = inject(HeaderService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  /** Unset until an accepted answer: nothing shows. */
  readonly isAlertEnable = signal<boolean | undefined>(undefined);
  readonly alertText = signal('');
  /** The alert text as it is shown. */
  readonly alertHtml = signal<SafeHtml>('');
  readonly colorName = signal('');
  LimitPerView = 0;

  ngOnInit(): void {
    this.headerService.showMiniListHeight(miniListHeightFor(this.bridge.width()));
    this.headerService
      .getAlertBannerInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.show(answer),
        error: (text: unknown) => console.error('The alert banner settings could not be loaded:', text),
      });
  }

  /** The close button: hidden until the banner is created again. */
  alertbannerIcon(): void {
    this.isAlertEnable.set(false);
  }

  /**
   * A link of the text (pressed with the pointer or the keyboard): an in-app route through the router,
   * http and https in a new window, anything else nothing.
   */
  @HostListener('click', ['$event'])
  onTextClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('.ab-text a');
    if (!link) return;
    event.preventDefault();
    const address = pressedLinkAddress(link);
    const target = linkTarget(address);
    if (target === 'outside') openOutsideLink(address);
    else if (target === 'route') {
      this.router
        .navigateByUrl(routeAddress(address))
        .catch((err: unknown) => console.error(`${address} could not be opened:`, err));
    }
  }

  private show(answer: AlertBannerAnswer | null | undefined): void {
    if (answer?.ErrorCode !== 0 || !Array.isArray(answer.AlertBannerMessage) || answer.AlertBannerMessage.length === 0) return;
    const entry = answer.AlertBannerMessage[0];
    this.isAlertEnable.set(entry?.IsAlertEnable === true);
    this.alertText.set(typeof entry?.AlertText === 'string' ? entry.AlertText : '');
    // Cleaned by alertMarkup; Angular's own pass would drop the route attributes.
    const markup = () => this.sanitizer.bypassSecurityTrustHtml(alertMarkup(this.alertText()));
    this.alertHtml.set(markup());
    if (!cmsSanitizerReady()) {
      loadCmsSanitizer().then(
        () => this.alertHtml.set(markup()),
        (err: unknown) => console.error('The alert text could not be shown:', err),
      );
    }
    this.colorName.set(typeof entry?.ColorName === 'string' ? entry.ColorName : '');
    for (const _option of limitPerViewOptions(displayOptionsOf(entry?.DisplayOptions))) this.askLimitPerView();
  }

  private askLimitPerView(): void {
    this.headerService
      .getLimitPerView()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const list = answer?.AlertBannerMessage;
          if (Array.isArray(list) && list.length > 0) this.LimitPerView = Number(list[0]?.LimitPerView) || 0;
        },
        error: (text: unknown) => console.error('The alert view limit could not be loaded:', text),
      });
  }
}
