/*
 * Paints a link's text colour from the CMS record for signed-out visitors, through one private
 * method that hover, leave, first draw and route parameter changes all end in. The colour away
 * from the pointer depends on the router's address at that moment.
 */
import { AfterViewInit, DestroyRef, Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { CmsLoggedOutHeaderService } from '../../core/cms/cms-logged-out-header.service';

/** Colours a signed-out header link from the CMS: hover, selected (the page shown) and normal. */
@Directive({ selector: '[appLoggedOutHeaderHover]', standalone: true })
export class LoggedOutHeaderHoverDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly cmsLoggedOutHeaderSer = inject(CmsLoggedOutHeaderService);

  /** The link's route; absent on outside links and drop-down titles. */
  @Input() url: string | null | undefined;

  ngAfterViewInit(): void {
    this.leave();
    // This hook runs outside an injection context, so the DestroyRef taken earlier has to be
    // passed in to end the subscription with the link.
    this.route?.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.leave());
  }

  @HostListener('mouseenter')
  enter(): void {
    this.paint(this.cmsLoggedOutHeaderSer.cmsLoggedOutHeaderConfig.value.HoverColor);
  }

  @HostListener('mouseleave')
  leave(): void {
    const config = this.cmsLoggedOutHeaderSer.cmsLoggedOutHeaderConfig.value;
    // Only an exact match selects: a link to /welcome takes LinksColor while /welcome?x=1 is
    // shown.
    this.paint(this.url && this.url === this.router.url ? config.SelectionColor : config.LinksColor);
  }

  private paint(color: string | undefined): void {
    if (typeof color === 'string' && color !== '') this.el.nativeElement.style.color = color;
  }
}
