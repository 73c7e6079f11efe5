import { AfterViewInit, DestroyRef, Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { CmsLoggedOutHeaderService } from '../../core/cms/cms-logged-out-header.service';
import { CmsLoginHeaderService } from '../../core/cms/cms-login-header.service';
import { LoginHeaderConfig } from '../../core/cms/styling-map';

/** The collections list entry, selected on every collection page too. */
export const COLLECTIONS_ROUTE = '/pages/collections';

/** Which bar of the main header a link stands in: each takes its colours from its own CMS record. */
export type HeaderBar = 'signed-out' | 'signed-in';

/**
 * The colour of a header item away from the pointer: `SelectionColor` for the page shown (in the
 * signed-in bar the collections entry also on a collection page, unless it is the `default` entry),
 * else `LinksColor`.
 */
export function signedInLinkColor(
  config: Pick<LoginHeaderConfig, 'LinksColor' | 'SelectionColor'>,
  url: string | null | undefined,
  isDefault: boolean,
  currentUrl: string,
): string | undefined {
  if (!url) return config.LinksColor;
  const selected = url === currentUrl || (!isDefault && currentUrl.includes('/collection/') && url === COLLECTIONS_ROUTE);
  return selected ? config.SelectionColor : config.LinksColor;
}

/** Colours a header link from the CMS record of its bar: hover, selected (the page shown) and normal. */
@Directive({ selector: '[appHeaderLinkHover]', standalone: true })
export class HeaderLinkHoverDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly signedOutHeader = inject(CmsLoggedOutHeaderService);
  private readonly signedInHeader = inject(CmsLoginHeaderService);

  @Input({ required: true }) appHeaderLinkHover!: HeaderBar;
  /** The link's route; absent on outside links and drop-down titles. */
  @Input() url: string | null | undefined;
  /** The signed-in bar's `default` collections entry, which is not selected on a collection page. */
  @Input() default = false;

  constructor() {
    // The signed-in bar follows every navigation; the signed-out bar the route's parameters only.
    this.router.events.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.appHeaderLinkHover === 'signed-in') this.leave();
    });
  }

  ngAfterViewInit(): void {
    this.leave();
    this.route?.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.leave());
  }

  @HostListener('mouseenter')
  enter(): void {
    this.paint(this.config().HoverColor);
  }

  @HostListener('mouseleave')
  leave(): void {
    const signedOut = this.appHeaderLinkHover === 'signed-out';
    this.paint(signedInLinkColor(this.config(), this.url, signedOut || this.default, this.router.url));
  }

  private config(): Pick<LoginHeaderConfig, 'HoverColor' | 'LinksColor' | 'SelectionColor'> {
    return this.appHeaderLinkHover === 'signed-out'
      ? this.signedOutHeader.cmsLoggedOutHeaderConfig.value
      : this.signedInHeader.cmsLoginHeaderConfig;
  }

  private paint(color: string | undefined): void {
    // A colour the record lacks leaves the text as it was.
    if (typeof color === 'string' && color !== '') this.el.nativeElement.style.color = color;
  }
}
