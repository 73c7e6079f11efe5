import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '../../core/kit/modal-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { CommonService, ProgramModalConfig } from '../../core/common.service';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { isLooseZero } from '../../core/loose-values';
import { refusalText } from '../../core/http/refusal-text';

/** The style class of the programme dialog. */
export const PROGRAM_MODAL_CLASS = 'program-benefit-modal';

/** "1", as text or number, shows the never-again box. */
export function showsNeverAgainBox(config: ProgramModalConfig | null | undefined): boolean {
  const value = config?.NeverShowMeAgain;
  return value === '1' || value === 1;
}

const CONTENT_BUTTON = 'button, ion-button';
const CONTENT_BOX = 'ion-checkbox, input[type="checkbox"]';

/**
 * The programme benefits dialog: the retailer's CMS markup, whose first button closes it and whose box opts
 * out. The markup may be drawn after the view (the sanitiser loads on first use), so the dialog listens on
 * its content area and looks at the markup whenever it changes. Without a button of the markup the dialog
 * offers a close button of its own.
 */
@Component({
  selector: 'app-program-benefits-modal',
  standalone: true,
  imports: [IonButton, IonContent, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="pbm-content">
    @if (ownClose()) {
      <div class="pbm-own-close">
        <ion-button fill="clear" (click)="close()">Close</ion-button>
      </div>
    }
    <div #content class="pbm-html" [innerHTML]="popHtml | safeHTML"></div>
    @if (boxError()) {
      <p class="pbm-error" role="alert">{{ boxError() }}</p>
    }
  </ion-content>`,
  styles: `
    .pbm-html {
      padding: 16px;
    }
    .pbm-own-close {
      display: flex;
      justify-content: flex-end;
      padding: 8px 8px 0;
    }
    .pbm-error {
      margin: 0 16px 16px;
      color: #b00020;
    }
  `,
})
export class ProgramBenefitsModalComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly commonSer = inject(CommonService);
  private readonly modalCtrl = inject(ModalController);

  @Input() aboutModalConfgRes: ProgramModalConfig = {};
  @ViewChild('content') content?: ElementRef<HTMLElement>;

  /** The content markup, taken from the record when the dialog is created. */
  popHtml = '';
  /** True while the drawn markup holds no button that could close the dialog. */
  readonly ownClose = signal(false);
  /** Why the never-again choice was not kept, while it shows. */
  readonly boxError = signal('');
  private readonly cleanUps: (() => void)[] = [];

  ngOnInit(): void {
    this.popHtml = this.aboutModalConfgRes?.html ?? '';
  }

  ngAfterViewInit(): void {
    const root = this.content?.nativeElement;
    if (!root) return;
    this.markupDrawn(root);
    const observer = new MutationObserver(() => this.markupDrawn(root));
    observer.observe(root, { childList: true, subtree: true });
    this.cleanUps.push(() => observer.disconnect());
    this.listen(root, 'click', (event) => {
      const button = root.querySelector(CONTENT_BUTTON);
      if (button && event.target instanceof Node && button.contains(event.target)) this.close();
    });
    const boxChanged = (event: Event) => {
      const box = root.querySelector(CONTENT_BOX);
      if (!box || !(event.target instanceof Node) || !box.contains(event.target)) return;
      // A kit box reports both events; each change counts once.
      if (box.tagName.toLowerCase() === 'ion-checkbox' ? event.type !== 'ionChange' : event.type !== 'change') return;
      const ticked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked ?? (box as HTMLInputElement).checked;
      if (ticked) this.neverShowMeAgain(box as HTMLInputElement);
    };
    this.listen(root, 'ionChange', boxChanged);
    this.listen(root, 'change', boxChanged);
  }

  ngOnDestroy(): void {
    for (const cleanUp of this.cleanUps) cleanUp();
  }

  close(): void {
    void this.modalCtrl.dismiss({ dismissed: true });
  }

  /** Hides the never-again box unless the record asks for it, and offers a close button when none is drawn. */
  private markupDrawn(root: HTMLElement): void {
    if (!showsNeverAgainBox(this.aboutModalConfgRes)) {
      const box = root.querySelector<HTMLElement>('.footer .footer-conta');
      if (box && !box.hidden) box.hidden = true;
    }
    // Until the markup is drawn nothing could close the dialog either.
    const own = root.querySelector(CONTENT_BUTTON) === null;
    if (own !== this.ownClose()) this.ownClose.set(own);
  }

  /**
   * Unsubscribes the member from the programme. When that is refused or fails, the box is cleared again
   * and the dialog says why, so the member does not believe the choice was kept.
   */
  private neverShowMeAgain(box: HTMLInputElement): void {
    this.boxError.set('');
    const notKept = (text: string) => {
      box.checked = false;
      this.boxError.set(text);
    };
    this.commonSer.neverShowMeAgain().subscribe({
      next: (answer) => {
        const code = answer && typeof answer === 'object' ? (answer as { errorcode?: unknown }).errorcode : undefined;
        if (!isLooseZero(code)) notKept(refusalText(answer));
      },
      error: (text: unknown) => {
        console.error('The programme could not be unsubscribed:', text);
        notKept(typeof text === 'string' && text !== '' ? text : refusalText(null));
      },
    });
  }

  private listen(target: HTMLElement, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.cleanUps.push(() => target.removeEventListener(type, handler));
  }
}
