import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '../core/kit/modal-controller';
import { IonButton } from '../core/kit/ion-button';
import { IonButtons } from '../core/kit/ion-buttons';
import { IonContent } from '../core/kit/ion-content';
import { IonHeader } from '../core/kit/ion-header';
import { IonIcon } from '../core/kit/ion-icon';
import { IonTextarea } from '../core/kit/ion-textarea';
import { IonTitle } from '../core/kit/ion-title';
import { IonToolbar } from '../core/kit/ion-toolbar';
import { brandingView } from '../core/cms/branding-view';
import { SessionKey, sessionState } from '../core/session/persisted-state';
import { textOn } from './shopping-list-view';
import { ShoppingListService } from './shopping-list.service';
import { isLooseZero } from '../core/loose-values';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

export const OWN_ITEMS_MODAL_CLASS = 'AddMultipleItemPopover-modal-css';
export const OWN_ITEMS_NOT_ADDED = 'Your items could not be added. Please try again.';

addIcons({ close });

/** The shopper's own items, one per line, added to the list in one request. */
@Component({
  selector: 'app-add-multiple-own-item',
  standalone: true,
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTextarea, IonTitle, IonToolbar],
  templateUrl: './add-multiple-own-item.component.html',
  styleUrl: './add-multiple-own-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddMultipleOwnItemComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly mslSer = inject(ShoppingListService);
  private readonly branding = brandingView();

  /** True while "Add My Items" is disabled. */
  readonly isSubmitAllow = signal(true);
  /** Why the items were not added; the typed text stays. */
  readonly failure = signal('');
  readonly adding = signal(false);

  readonly headerColor = computed(() => this.branding().SaleItemsColor);
  readonly headerTextColor = computed(() => textOn(this.headerColor()));

  /** Any change of the text (typed, pasted, dictated): two characters or more besides blanks enable the button. */
  onChange(text: string | null | undefined): void {
    this.isSubmitAllow.set(String(text ?? '').trim().length < 2);
  }

  /** Sends the whole text; the dialog closes only once the server has added the items. */
  ownItem(text: string | null | undefined): void {
    if (!text || text.trim() === '' || this.adding()) return;
    this.adding.set(true);
    this.failure.set('');
    this.mslSer.addOwnItem(text, sessionState.get(SessionKey.member_id)).subscribe({
      next: (answer) => {
        this.adding.set(false);
        const reply = answer as { errorcode?: unknown; message?: unknown } | null;
        if (isLooseZero(reply?.errorcode)) void this.modalCtrl.dismiss();
        else this.failure.set(typeof reply?.message === 'string' && reply.message.trim() ? reply.message : OWN_ITEMS_NOT_ADDED);
        this.mslSer.getMiniShoppingList();
      },
      error: (err: unknown) => {
        this.adding.set(false);
        console.error('Adding own items failed:', err);
        this.failure.set(OWN_ITEMS_NOT_ADDED);
      },
    });
  }

  modalClose(): void {
    void this.modalCtrl.dismiss();
  }
}
