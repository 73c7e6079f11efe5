import { AfterViewInit, DestroyRef, Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { CmsLoginHeaderService } from '../../core/cms/cms-login-header.service';
import { LoginHeaderConfig } from '../../core/cms/styling-map';

/** The collections list entry, selected on every collection page too. */
export const COLLECTIONS_ROUTE = '/pages/collections';

/**
 * The colour of a signed-in header item away from the pointer: `SelectionColor` for the page shown
 * (the collections entry also on a collection page, unless it is the `default` entry), else `LinksColor`.
 */
export function signedInLinkColor(
  config: LoginHeaderConfig,
  url: string | null | undefined,
  isDefault: boolean,
  currentUrl: string,
): string | undefined {
  if (!url) return config.LinksColor;
  const selected = url === currentUrl || (!isDefault && currentUrl.includes('/collection/') && url === COLLECTIONS_ROUTE);
  return selected ? config.SelectionColor : config.LinksColor;
}

/** Colours a signed-in header link from the CMS: hover, selected and normal. */
@Directive({ selector: '[appLoggedInHeaderHover]', standalone: false })
export class LoggedInHeaderHoverDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly cmsLoginHeaderSer = inject(CmsLoginHeaderService);

  /** The link's route; absent on outside links and drop-down titles. */
  @Input() url: string | null | undefined;
  @Input() default = false;

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe(() => this.leave());
  }

  ngAfterViewInit(): void {
    this.leave();
    this.route?.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.leave());
  }

  @HostListener('mouseenter')
  enter(): void {
    this.paint(this.cmsLoginHeaderSer.cmsLoginHeaderConfig.HoverColor);
  }

  @HostListener('mouseleave')
  leave(): void {
    this.paint(signedInLinkColor(this.cmsLoginHeaderSer.cmsLoginHeaderConfig, this.url, this.default, this.router.url));
  }

  private paint(color: string | undefined): void {
    // A colour the record lacks leaves the text as it was.
    if (typeof color === 'string' && color !== '') this.el.nativeElement.style.color = color;
  }
}
