import { Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { textOn } from './shopping-list-view';
import { ShoppingListService } from './shopping-list.service';
import { isLooseZero } from '../core/loose-values';

export const OWN_ITEMS_MODAL_CLASS = 'AddMultipleItemPopover-modal-css';
export const OWN_ITEMS_NOT_ADDED = 'Your items could not be added. Please try again.';

/** The shopper's own items, one per line, added to the list in one request. */
@Component({
  selector: 'app-add-multiple-own-item',
  standalone: true,
  imports: [IonicModule],
  templateUrl: './add-multiple-own-item.component.html',
  styleUrl: './add-multiple-own-item.component.scss',
})
export class AddMultipleOwnItemComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly mslSer = inject(ShoppingListService);
  readonly cmsBrandingSer = inject(CmsBrandingService);

  /** True while "Add My Items" is disabled. */
  isSubmitAllow = true;
  /** Why the items were not added; the typed text stays. */
  failure = '';
  adding = false;

  get headerColor(): string | undefined {
    return this.cmsBrandingSer.cmsBrandingConfig.SaleItemsColor;
  }

  get headerTextColor(): string {
    return textOn(this.headerColor);
  }

  /** Any change of the text (typed, pasted, dictated): two characters or more besides blanks enable the button. */
  onChange(text: string | null | undefined): void {
    this.isSubmitAllow = String(text ?? '').trim().length < 2;
  }

  /** Sends the whole text; the dialog closes only once the server has added the items. */
  ownItem(text: string | null | undefined): void {
    if (!text || text.trim() === '' || this.adding) return;
    this.adding = true;
    this.failure = '';
    this.mslSer.addOwnItem(text, sessionState.get(SessionKey.member_id)).subscribe({
      next: (answer) => {
        this.adding = false;
        const reply = answer as { errorcode?: unknown; message?: unknown } | null;
        if (isLooseZero(reply?.errorcode)) void this.modalCtrl.dismiss();
        else this.failure = typeof reply?.message === 'string' && reply.message.trim() ? reply.message : OWN_ITEMS_NOT_ADDED;
        this.mslSer.getMiniShoppingList();
      },
      error: (err: unknown) => {
        this.adding = false;
        console.error('Adding own items failed:', err);
        this.failure = OWN_ITEMS_NOT_ADDED;
      },
    });
  }

  modalClose(): void {
    void this.modalCtrl.dismiss();
  }
}
