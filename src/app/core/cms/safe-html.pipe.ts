import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { Config, DOMPurify as Purifier } from 'dompurify';

/** The formatting, table, list, link and image markup of CMS and server texts, and the kit's controls. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'br',
  'button',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'details',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'input',
  'ins',
  'kbd',
  'label',
  'li',
  'mark',
  'ol',
  'p',
  'picture',
  'pre',
  'q',
  's',
  'section',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'summary',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'tt',
  'u',
  'ul',
  'wbr',
];

/** Presentation, link and control attributes; every value that could be an address is checked as one. */
const ALLOWED_ATTR = [
  'align',
  'alt',
  'bgcolor',
  'border',
  'cellpadding',
  'cellspacing',
  'checked',
  'class',
  'color',
  'cols',
  'colspan',
  'dir',
  'disabled',
  'face',
  'for',
  'headers',
  'height',
  'href',
  'hreflang',
  'id',
  'lang',
  'name',
  'open',
  'rel',
  'role',
  'routerlink',
  'rows',
  'rowspan',
  'scope',
  'size',
  'span',
  'src',
  'srcset',
  'start',
  'style',
  'target',
  'title',
  'type',
  'valign',
  'value',
  'width',
  // Attributes of the kit's controls.
  'expand',
  'fill',
  'shape',
  'slot',
  'mode',
  'justify',
  'alignment',
  'label-placement',
  'labelplacement',
  'lines',
  'detail',
];

/** The kit's controls that server and CMS markup uses. */
const KIT_ELEMENTS = new Set(['ion-button', 'ion-label', 'ion-item', 'ion-checkbox']);

/** Kit attributes that load an address or an icon: the kit would fetch and draw what they name. */
const KIT_ADDRESS_ATTR = new Set(['src', 'icon', 'href']);

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // The few kit controls of server markup stay; no other custom element does.
  CUSTOM_ELEMENT_HANDLING: {
    tagNameCheck: (tagName: string) => KIT_ELEMENTS.has(tagName.toLowerCase()),
    allowCustomizedBuiltInElements: false,
  },
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: true,
};

/** Defines the kit elements of `KIT_ELEMENTS`, which no page template may have defined. */
async function defineServerMarkupControls(): Promise<void> {
  const elements = await Promise.all([
    import('@ionic/core/components/ion-button.js'),
    import('@ionic/core/components/ion-label.js'),
    import('@ionic/core/components/ion-item.js'),
    import('@ionic/core/components/ion-checkbox.js'),
  ]);
  for (const element of elements) element.defineCustomElement();
}

let purifier: Purifier | undefined;
let loading: Promise<void> | undefined;

/** Fetches the sanitiser library once (it is not part of the start-up code); resolves when it is ready. */
export function loadCmsSanitizer(): Promise<void> {
  loading ??= Promise.all([import('dompurify'), defineServerMarkupControls()]).then(([{ default: DOMPurify }]) => {
    const instance = DOMPurify(window);
    // A link that opens another window gets no hold on this one.
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof Element && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    });
    // A kit control never loads an address or runs a handler from server markup.
    instance.addHook('uponSanitizeAttribute', (node, data) => {
      if (!node.nodeName.toLowerCase().startsWith('ion-')) return;
      const name = data.attrName.toLowerCase();
      if (KIT_ADDRESS_ATTR.has(name) || name.startsWith('on')) data.keepAttr = false;
    });
    purifier = instance;
  });
  // A failed fetch (offline) is tried again at the next text.
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Whether `sanitizeCmsHtml` cleans texts yet. */
export function cmsSanitizerReady(): boolean {
  return purifier !== undefined;
}

/**
 * CMS or server HTML with scripts, event handlers, frames, forms, meta refreshes, style sheets and script
 * addresses taken out; formatting, links (with their route attribute) and images stay. Until the
 * sanitiser is loaded (`loadCmsSanitizer`) nothing is let through: the answer is the empty text.
 */
export function sanitizeCmsHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  if (!purifier) {
    loadCmsSanitizer().catch((err: unknown) => console.error('The HTML sanitiser could not be loaded:', err));
    return '';
  }
  return purifier.sanitize(String(html), CONFIG) as string;
}

/**
 * Shows a server or CMS text as markup after sanitising it. It shows nothing until the sanitiser has
 * loaded, then the cleaned text; each text is cleaned once, not at every view check.
 */
@Pipe({ name: 'safeHTML', standalone: true, pure: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);
  private input: string | null | undefined;
  private output?: SafeHtml;
  private cleanedReady = false;

  transform(html: string | null | undefined): SafeHtml {
    const ready = purifier !== undefined;
    if (this.output !== undefined && html === this.input && ready === this.cleanedReady) return this.output;
    if (!ready)
      loadCmsSanitizer().then(
        () => this.changes.markForCheck(),
        () => undefined,
      );
    this.input = html;
    this.cleanedReady = ready;
    // Cleaned above; Angular's own pass would drop the kit's controls and the style attributes.
    this.output = this.sanitizer.bypassSecurityTrustHtml(sanitizeCmsHtml(html));
    return this.output;
  }
}
