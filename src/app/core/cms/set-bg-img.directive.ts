import { AfterViewInit, Directive, ElementRef, Input, OnDestroy, Renderer2, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BrandingConfig, CmsBrandingService } from './cms-branding.service';

type PageGraphic = 'LoginPage_Graphic' | 'RegistrationPage_Graphic' | 'SupportPage_Graphic';

/** The branding entry of a page's background: by page name, the sign-in graphic for any other. */
export function pageGraphicKey(pageName: string | null | undefined): PageGraphic {
  switch (pageName) {
    case 'register':
      return 'RegistrationPage_Graphic';
    case 'support':
    case 'faq':
      return 'SupportPage_Graphic';
    default:
      return 'LoginPage_Graphic';
  }
}

/** A CSS url() value of an address; quotes, backslashes and line breaks are escaped. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * The background-image value of a CMS picture: the address read as a URL (relative ones against the app's
 * address) and shown only when it is http or https, as one escaped url(); "none" for anything else. No text
 * of the CMS is ever written into a style as it stands.
 */
export function cssImage(address: unknown, base: string = document.baseURI): string {
  if (typeof address !== 'string' || address.trim() === '') return 'none';
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return 'none';
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? cssUrl(url.href) : 'none';
}

/** Sets the element's background to the branding's page graphic, once, centred, covering it. */
@Directive({ selector: '[appSetBgImg]', standalone: true })
export class SetBgImgDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  private subscription: Subscription | undefined;

  @Input() pageName = '';

  ngAfterViewInit(): void {
    this.subscription = this.cmsBrandingSer.cmsBrandingConfig$.subscribe((branding) => this.paint(branding));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private paint(branding: BrandingConfig): void {
    const graphic: unknown = (branding as Record<string, unknown>)[pageGraphicKey(this.pageName)];
    const element = this.element.nativeElement;
    this.renderer.setStyle(element, 'background-image', cssImage(graphic));
    this.renderer.setStyle(element, 'background-repeat', 'no-repeat');
    this.renderer.setStyle(element, 'background-position', 'center');
    this.renderer.setStyle(element, 'background-size', 'cover');
  }
}
