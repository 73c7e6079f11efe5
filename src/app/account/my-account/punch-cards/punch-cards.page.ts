import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PunchCardOffer, PunchCardService } from '../../punch-card.service';
import { hasPunchCards } from './punch-card-view';

export const NO_STARTED_CARDS =
  "You don't have any punch cards started yet, but we have some available punch cards that you can try out.";

/** The member's started and available punch cards, from the lists the shell loads. */
@Component({
  selector: 'app-punch-cards',
  standalone: false,
  templateUrl: './punch-cards.page.html',
  styleUrl: './punch-cards.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PunchCardsPage implements OnInit {
  readonly PC_ser = inject(PunchCardService);
  private readonly destroyRef = inject(DestroyRef);

  readonly myCards = signal<PunchCardOffer[]>([]);
  readonly restCards = signal<PunchCardOffer[]>([]);
  readonly emptyText = NO_STARTED_CARDS;

  ngOnInit(): void {
    this.PC_ser.punchCardData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((lists) => {
      if (!lists?.MyPunchCards) return;
      this.myCards.set(lists.MyPunchCards);
      this.restCards.set(lists.RestPunchCards ?? []);
    });
  }
}

/**
 * The condition of the "PUNCH CARDS" tab, run when the shell is created: loads the member's cards and
 * raises the flag once either list holds an entry; nothing lowers it while the shell lives.
 */
export function punchCardsAvailable(): Signal<boolean> {
  const service = inject(PunchCardService);
  const flag = signal(false);
  service.getPunchCards();
  service.punchCardData.pipe(takeUntilDestroyed()).subscribe((lists) => {
    if (hasPunchCards(lists)) flag.set(true);
  });
  return flag.asReadonly();
}
