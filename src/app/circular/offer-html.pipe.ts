import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** Sanitised texts by their source, so a grid of thousands of tiles sanitises each distinct text once. */
const cache = new Map<string, SafeHtml>();
const CACHE_LIMIT = 10_000;

/**
 * Offer texts from the server shown as markup (prices with raised cents, descriptions, button labels)
 * after Angular's standard HTML sanitising.
 */
@Pipe({ name: 'offerHtml', standalone: true })
export class OfferHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): SafeHtml | string {
    if (text === null || text === undefined || text === '') return '';
    const source = String(text);
    // Without tags or entities the text is inert markup already.
    if (!/[<&]/.test(source)) return this.sanitizer.bypassSecurityTrustHtml(source);
    let safe = cache.get(source);
    if (!safe) {
      safe = this.sanitizer.bypassSecurityTrustHtml(this.sanitizer.sanitize(SecurityContext.HTML, source) ?? '');
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(source, safe);
    }
    return safe;
  }
}
