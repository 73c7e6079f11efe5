import { Directive, ElementRef, OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** One run of an offer text: plain, or raised (`<sup>`). */
export interface TextRun {
  text: string;
  sup: boolean;
}

const ENTITIES: Record<string, string> = { cent: '¢', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Text with its character references read; undefined when it holds one this reader does not know. */
function decode(text: string): string | undefined {
  let unknown = false;
  const out = text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      if (Number.isFinite(code) && code > 0 && code <= 0x10ffff) return String.fromCodePoint(code);
    } else if (ENTITIES[ref.toLowerCase()] !== undefined) {
      return ENTITIES[ref.toLowerCase()];
    }
    unknown = true;
    return whole;
  });
  return unknown ? undefined : out;
}

/**
 * The runs of an offer text made of plain text and `<sup>` parts only (the price texts, labels and most
 * descriptions); undefined for any other markup, which then goes through the HTML sanitiser.
 */
export function textRuns(html: string): TextRun[] | undefined {
  const runs: TextRun[] = [];
  const pattern = /<sup>([^<]*)<\/sup>/gi;
  let at = 0;
  for (let match = pattern.exec(html); match; match = pattern.exec(html)) {
    if (match.index > at) runs.push({ text: html.slice(at, match.index), sup: false });
    runs.push({ text: match[1], sup: true });
    at = match.index + match[0].length;
  }
  if (at < html.length) runs.push({ text: html.slice(at), sup: false });
  for (const run of runs) {
    if (run.text.includes('<') || run.text.includes('>')) return undefined;
    const decoded = decode(run.text);
    if (decoded === undefined) return undefined;
    run.text = decoded;
  }
  return runs;
}

/**
 * Shows an offer text from the server as markup: plain text and raised parts are built as nodes, any
 * other markup passes Angular's standard HTML sanitising first. Thousands of tiles use it, so the usual
 * texts cost no HTML parsing.
 */
@Directive({ selector: '[appOfferText]', standalone: true })
export class OfferTextDirective implements OnChanges {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  readonly appOfferText = input<string | null | undefined>();

  ngOnChanges(): void {
    const host = this.el.nativeElement;
    const text = this.appOfferText() ?? '';
    if (!/[<&]/.test(text)) {
      host.textContent = text;
      return;
    }
    const runs = textRuns(text);
    if (!runs) {
      host.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
      return;
    }
    host.textContent = '';
    for (const run of runs) {
      if (!run.sup) {
        host.appendChild(document.createTextNode(run.text));
        continue;
      }
      const sup = document.createElement('sup');
      sup.textContent = run.text;
      host.appendChild(sup);
    }
  }
}
