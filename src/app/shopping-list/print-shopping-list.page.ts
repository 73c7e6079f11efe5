import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { BrandingConfig, CmsBrandingService } from '../core/cms/cms-branding.service';
import { CmsRegistrationService } from '../core/cms/cms-registration.service';
import { CommonService } from '../core/common.service';
import { NativeBridge } from '../core/native/native-bridge';
import { LocalKey, SessionKey, localState, sessionState } from '../core/session/persisted-state';
import { barcodeSymbology, drawBarcode, memberNumber, prepareBarCode } from './member-barcode';
import type { ShoppingListItem } from './shopping-list-item';
import { PrintRow, printRows, sortByDepartment } from './shopping-list-view';
import { ShoppingListService } from './shopping-list.service';

/** Waited for after writing the print window, before its print dialog opens. */
export const PRINT_DELAY_MS = 1000;

/** The print document's own styles. */
export const PRINT_STYLES = `
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #d3d3d3; text-align: left; padding: 8px; }
tr:nth-child(even) { background-color: #f2f2f2; }
.psl-date { text-align: center; }
button { display: none; }
.psl-logo img { max-height: 48px; }
`;

/**
 * The print document of a section: a new document titled "Print" with its own style block, into which
 * the section's nodes are copied (never re-parsed from markup).
 */
export function fillPrintDocument(doc: Document, section: HTMLElement): void {
  doc.title = 'Print';
  const style = doc.createElement('style');
  style.textContent = PRINT_STYLES;
  doc.head.append(style);
  doc.body.append(doc.importNode(section, true));
}

/** The printable view of the shopping list: store, member barcode and the list by department. */
@Component({
  selector: 'app-print-shopping-list',
  standalone: false,
  templateUrl: './print-shopping-list.page.html',
  styleUrl: './print-shopping-list.page.scss',
})
export class PrintShoppingListPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly mslSer = inject(ShoppingListService);
  private readonly cmsRegistrationSer = inject(CmsRegistrationService);
  private readonly commonSer = inject(CommonService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);
  readonly cmsBrandingSer = inject(CmsBrandingService);

  @ViewChild('printSection', { static: true }) printSection?: ElementRef<HTMLElement>;
  @ViewChild('barcode', { static: true }) barcode?: ElementRef<SVGSVGElement>;

  shoppingListItems: ShoppingListItem[] = [];
  rows: PrintRow[] = [];
  storeName = '';
  shopp_or_loy = '';
  barcodeValue = '';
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
    this.storeName = localState.get(LocalKey.store_name) ?? '';
    this.subscriptions.add(
      this.mslSer.shoppingList.subscribe((list) => {
        this.shoppingListItems = sortByDepartment(list ?? []);
        this.rows = printRows(this.shoppingListItems);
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

  get branding(): BrandingConfig {
    return this.cmsBrandingSer.cmsBrandingConfig;
  }

  /** Label, shown number and encoded value of a member number; a number that is not stored shows nothing. */
  prepareBarCode(number: string | null): void {
    this.hasNumber = number !== null;
    const parts = prepareBarCode(number ?? '');
    this.shopp_or_loy = this.hasNumber ? parts.shopp_or_loy : '';
    this.barcodeValue = parts.barcodeValue;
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
    setTimeout(() => win.print(), PRINT_DELAY_MS);
  }
}
