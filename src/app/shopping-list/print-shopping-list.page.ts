import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { brandingView } from '../core/cms/branding-view';
import { CmsRegistrationService } from '../core/cms/cms-registration.service';
import { CommonService } from '../core/common.service';
import { NativeBridge } from '../core/native/native-bridge';
import { LocalKey, SessionKey, localState, sessionState } from '../core/session/persisted-state';
import { barcodeSymbology, drawBarcode, memberNumber, prepareBarCode } from './member-barcode';
import type { ShoppingListItem } from './shopping-list-item';
import { PrintRow, printRows, sortByDepartment } from './shopping-list-view';
import { ShoppingListService } from './shopping-list.service';
import { addIcons } from 'ionicons';
import { arrowBack, printOutline } from 'ionicons/icons';

/** Longest wait for the print window's pictures (logo) before its print dialog opens anyway. */
export const PRINT_PICTURES_TIMEOUT_MS = 5000;

/** Resolves once every picture of the document has loaded or failed, or after the time-out. */
export function picturesSettled(doc: Document, timeoutMs = PRINT_PICTURES_TIMEOUT_MS): Promise<void> {
  const pending = [...doc.images].filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const timer = setTimeout(resolve, timeoutMs);
    const settled = () => {
      left -= 1;
      if (left > 0) return;
      clearTimeout(timer);
      resolve();
    };
    for (const img of pending) {
      img.addEventListener('load', settled, { once: true });
      img.addEventListener('error', settled, { once: true });
    }
  });
}

/**
 * Narrow windows (a phone's print window) stack each row's cells under one another, each with its
 * column name, so nothing is cut off on the right; paper and wider windows keep the table.
 */
export const NARROW_TABLE_STYLES = `
@media screen and (max-width: 576px) {
  .psl-strip { flex-wrap: wrap; }
  .psl-table thead { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
  .psl-table, .psl-table tbody, .psl-table tr { display: block; }
  .psl-table tr { margin-bottom: 8px; border: 1px solid #d3d3d3; }
  .psl-table td { display: grid; grid-template-columns: 38% minmax(0, 1fr); column-gap: 8px; border: 0; border-bottom: 1px solid #e6e6e6; text-align: left; overflow-wrap: anywhere; }
  .psl-table td:last-child { border-bottom: 0; }
  .psl-table td::before { content: attr(data-label); grid-column: 1; grid-row: 1 / span 3; font-weight: 600; }
  .psl-table td > * { grid-column: 2; }
}
`;

/** The print document's own styles. */
export const PRINT_STYLES = `
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #d3d3d3; text-align: left; padding: 8px; }
tr:nth-child(even) { background-color: #f2f2f2; }
.psl-date { text-align: center; }
button { display: none; }
.psl-logo img { max-height: 48px; }
${NARROW_TABLE_STYLES}
`;

/**
 * The print document of a section: a new document titled "Print" with its own style block, into which
 * the section's nodes are copied (never re-parsed from markup).
 */
export function fillPrintDocument(doc: Document, section: HTMLElement): void {
  doc.title = 'Print';
  // A phone lays the window out at its own width (else at a desktop width, shrunk).
  const viewport = doc.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1';
  doc.head.append(viewport);
  const style = doc.createElement('style');
  style.textContent = PRINT_STYLES;
  doc.head.append(style);
  doc.body.append(doc.importNode(section, true));
}

addIcons({ arrowBack, printOutline });

/** The printable view of the shopping list: store, member barcode and the list by department. */
@Component({
  selector: 'app-print-shopping-list',
  standalone: false,
  templateUrl: './print-shopping-list.page.html',
  styleUrl: './print-shopping-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrintShoppingListPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly mslSer = inject(ShoppingListService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly commonSer = inject(CommonService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);
  readonly branding = brandingView();

  @ViewChild('printSection', { static: true }) printSection?: ElementRef<HTMLElement>;
  @ViewChild('barcode', { static: true }) barcode?: ElementRef<SVGSVGElement>;

  shoppingListItems: ShoppingListItem[] = [];
  readonly rows = signal<PrintRow[]>([]);
  readonly storeName = signal('');
  readonly shopp_or_loy = signal('');
  readonly barcodeValue = signal('');
  /** The value the barcode encodes (drawn outside the template). */
  barCode = '';
  /** The member number is stored; without it no barcode is drawn. */
  hasNumber = false;
  private symbology: string | undefined;
  private viewReady = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.cmsRegistrationSer.registrationPageConfig.subscribe((config) => {
        const number = memberNumber(config, sessionState.get(SessionKey.loyalty_card), sessionState.get(SessionKey.shopper_id));
        this.prepareBarCode(number);
      }),
    );
    this.storeName.set(localState.get(LocalKey.store_name) ?? '');
    this.subscriptions.add(
      this.mslSer.shoppingList.subscribe((list) => {
        this.shoppingListItems = sortByDepartment(list ?? []);
        this.rows.set(printRows(this.shoppingListItems));
      }),
    );
    this.subscriptions.add(
      this.commonSer.cmsGlobalConfigSettings$.subscribe((settings) => {
        this.symbology = barcodeSymbology(settings?.BarcodeFormat);
        this.draw();
      }),
    );
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.draw();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Label, shown number and encoded value of a member number; a number that is not stored shows nothing. */
  prepareBarCode(number: string | null): void {
    this.hasNumber = number !== null;
    const parts = prepareBarCode(number ?? '');
    this.shopp_or_loy.set(this.hasNumber ? parts.shopp_or_loy : '');
    this.barcodeValue.set(parts.barcodeValue);
    this.barCode = parts.barCode;
    this.draw();
  }

  private draw(): void {
    const svg = this.barcode?.nativeElement;
    if (!svg || !this.viewReady) return;
    if (!this.hasNumber) {
      while (svg.firstChild) svg.removeChild(svg.firstChild);
      return;
    }
    drawBarcode(svg, this.barCode, this.symbology);
  }

  openPersonalAd(): void {
    this.router
      .navigateByUrl('/pages/personal-ad')
      .catch((err: unknown) => console.error('The personal ad could not be opened:', err));
  }

  /** Prints the section as drawn: on the phone's printer in the app, through a print window elsewhere. */
  print(): void {
    const section = this.printSection?.nativeElement;
    if (!section) return;
    if (this.bridge.facts.nativeApp) {
      const doc = document.implementation.createHTMLDocument('Print');
      fillPrintDocument(doc, section);
      const html = `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
      this.bridge
        .print(html, { name: 'Print', duplex: true, orientation: 'landscape', monochrome: true })
        .then(() => console.log('The shopping list went to the printer'))
        .catch((err: unknown) => console.error('Printing the shopping list failed:', err));
      return;
    }
    if (section.innerHTML.trim() === '') return;
    const win = window.open('', '_blank', `top=0,left=0,width=${screen.availWidth},height=${screen.availHeight}`);
    if (!win) return;
    const doc = win.document;
    doc.open();
    doc.write('<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"></head><body></body></html>');
    fillPrintDocument(doc, section);
    doc.close();
    // The print dialog draws what has loaded: it waits for the logo (or its failure), not a set time.
    void picturesSettled(doc).then(() => {
      if (!win.closed) win.print();
    });
  }
}
