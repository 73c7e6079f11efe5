// What the mini list and the full list share: the dialogs they open and the line actions they start.
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../core/kit/modal-controller';
import { ProductTileDetailsPopupComponent } from '../circular/product-tile-details-popup.component';
import { PersonalAdService } from '../circular/personal-ad.service';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { DisplayPart, hidePart, showPart } from '../circular/display-parts';
import { AddMultipleOwnItemComponent, OWN_ITEMS_MODAL_CLASS } from './add-multiple-own-item.component';
import { EMAIL_MODAL_CLASS, EmailShoppingListComponent } from './email-shopping-list.component';
import type { ShoppingListItem } from './shopping-list-item';
import { LineTag, lineTag } from './shopping-list-view';
import { ShoppingListService } from './shopping-list.service';

export const PRINT_PAGE = '/pages/print-shopping-list';

/** The dialogs and line actions of the list views; one instance per view. */
@Injectable()
export class ListLineActions {
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly mslSer = inject(ShoppingListService);
  private readonly pdService = inject(PersonalAdService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);

  /** The offer details dialog for a line; it loads the line's offer itself. A tap outside closes it. */
  async openDetails(line: ShoppingListItem): Promise<void> {
    await this.present(ProductTileDetailsPopupComponent, 'product-details-modal', { pd: {}, isMiniShoppingListDetail: line });
  }

  async openOwnItems(): Promise<void> {
    await this.present(AddMultipleOwnItemComponent, OWN_ITEMS_MODAL_CLASS, {}, 'own-title');
  }

  async openEmail(): Promise<void> {
    await this.present(EmailShoppingListComponent, EMAIL_MODAL_CLASS, {}, 'esl-title');
  }

  openPrint(): void {
    this.router.navigateByUrl(PRINT_PAGE).catch((err: unknown) => console.error('The printed list could not be opened:', err));
  }

  tag(line: ShoppingListItem): LineTag | undefined {
    const branding = this.cmsBrandingSer;
    return lineTag(line, {
      tileConfig: (type) => this.pdService.tileConfig(type),
      tagName: (type) => branding.offerTypeTagName(type as number),
      tagColor: (type) => branding.setOfferTagBkgColor(type as number),
      personalDealsColor: branding.cmsBrandingConfig.PersonalDealsColor,
    });
  }

  description(text: string): string {
    return String(this.pdService.capitalizeDescription(text) ?? '');
  }

  /** Plus: the quantity gives way to the spinner until the answer. Nothing while a change of the line is pending. */
  plus(line: ShoppingListItem, spinner: HTMLElement, quantity: HTMLElement): void {
    if (this.mslSer.isLinePending(line)) return;
    this.swap(spinner, quantity);
    this.mslSer.updateTheQty(line, spinner, quantity, '+');
  }

  /** Minus: one less above 1; at exactly 1 the line is deleted; below 1 nothing happens. */
  minus(line: ShoppingListItem, spinner: HTMLElement, quantity: HTMLElement): void {
    const count = Number(line.Quantity);
    if (!(count >= 1) || this.mslSer.isLinePending(line)) return;
    this.swap(spinner, quantity);
    if (count === 1) this.mslSer.deleteTheItem(line, quantity, spinner);
    else this.mslSer.updateTheQty(line, spinner, quantity, '-');
  }

  /** Remove: with a spinner in place of the button (mini list), or without any (full list). */
  remove(line: ShoppingListItem, button?: HTMLElement, spinner?: HTMLElement): void {
    if (this.mslSer.isLinePending(line)) return;
    if (button && spinner) {
      this.swap(spinner, button);
      this.mslSer.deleteTheItem(line, button, spinner);
    } else {
      this.mslSer.deleteTheItem(line);
    }
  }

  private swap(show: DisplayPart, hide: DisplayPart): void {
    hidePart(hide);
    showPart(show);
  }

  private async present(component: unknown, cssClass: string, componentProps: Record<string, unknown>, labelledBy?: string) {
    try {
      const modal = await this.modalCtrl.create({
        component: component as never,
        cssClass,
        componentProps,
        ...(labelledBy ? { htmlAttributes: { 'aria-labelledby': labelledBy } } : {}),
      });
      await modal.present();
    } catch (err: unknown) {
      console.error('The dialog could not be opened:', err);
    }
  }
}
