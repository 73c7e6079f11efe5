import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { CommonService, ProgramModalConfig } from '../../core/common.service';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';

/** The style class of the programme dialog. */
export const PROGRAM_MODAL_CLASS = 'program-benefit-modal';

/** "1", as text or number, shows the never-again box. */
export function showsNeverAgainBox(config: ProgramModalConfig | null | undefined): boolean {
  const value = config?.NeverShowMeAgain;
  return value === '1' || value === 1;
}

/** The programme benefits dialog: the retailer's CMS markup, whose first button closes it and whose box opts out. */
@Component({
  selector: 'app-program-benefits-modal',
  standalone: true,
  imports: [IonicModule, SafeHtmlPipe],
  template: `<ion-content class="pbm-content">
    @if (popHtml) {
      <div #content class="pbm-html" [innerHTML]="popHtml | safeHTML"></div>
    }
  </ion-content>`,
  styles: `
    .pbm-html {
      padding: 16px;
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
  private readonly cleanUps: (() => void)[] = [];

  ngOnInit(): void {
    this.popHtml = this.aboutModalConfgRes?.html ?? '';
  }

  ngAfterViewInit(): void {
    const root = this.content?.nativeElement;
    if (!root) return;
    if (!showsNeverAgainBox(this.aboutModalConfgRes)) {
      const box = root.querySelector<HTMLElement>('.footer .footer-conta');
      if (box) box.hidden = true;
    }
    const button = root.querySelector<HTMLElement>('button, ion-button');
    if (button) this.listen(button, 'click', () => void this.modalCtrl.dismiss({ dismissed: true }));
    const box = root.querySelector<HTMLElement>('ion-checkbox, input[type="checkbox"]');
    if (box) {
      const changed = (event: Event) => {
        const ticked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked ?? (box as HTMLInputElement).checked;
        if (ticked) this.neverShowMeAgain();
      };
      this.listen(box, box.tagName.toLowerCase() === 'ion-checkbox' ? 'ionChange' : 'change', changed);
    }
  }

  ngOnDestroy(): void {
    for (const cleanUp of this.cleanUps) cleanUp();
  }

  /** Unsubscribes the member from the programme; the answer is not looked at. */
  private neverShowMeAgain(): void {
    this.commonSer.neverShowMeAgain().subscribe({
      error: (text: unknown) => console.error('The programme could not be unsubscribed:', text),
    });
  }

  private listen(target: HTMLElement, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.cleanUps.push(() => target.removeEventListener(type, handler));
  }
}
