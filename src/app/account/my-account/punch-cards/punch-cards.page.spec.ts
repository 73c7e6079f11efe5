/*
 * Covers the two consumers of the punchCardData stream: the page, which copies the lists it
 * receives, and the tab condition, which turns them into a flag. Both run against a fake service
 * whose subject the tests drive by hand, so each emission can be checked right after it is sent.
 */
import { CUSTOM_ELEMENTS_SCHEMA, DestroyRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { PunchCardLists, PunchCardService } from '../../punch-card.service';
import { MyAccountPageModule } from '../my-account-page.module';
import { authPageProviders } from '../../../../testing/auth-pages';
import { PunchCardsPage, punchCardsAvailable } from './punch-cards.page';

function setUp() {
  // A BehaviorSubject replays its current value on subscription, so both consumers first receive
  // an object without lists and must cope with it.
  const lists = new BehaviorSubject<PunchCardLists>({});
  const service = { punchCardData: lists.asObservable(), getPunchCards: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MyAccountPageModule],
    providers: [...authPageProviders(), { provide: PunchCardService, useValue: service }],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  return { lists, service };
}

describe('PunchCardsPage', () => {
  it('shows each value that carries a started list; a value without one changes nothing', () => {
    const { lists } = setUp();
    // The empty template keeps the test to the signals and renders no child components.
    TestBed.overrideTemplate(PunchCardsPage, '');
    const fixture = TestBed.createComponent(PunchCardsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect([page.myCards(), page.restCards()]).toEqual([[], []]);
    lists.next({ MyPunchCards: [], RestPunchCards: [{ PunchCardID: 504 }] });
    expect([page.myCards(), page.restCards()]).toEqual([[], [{ PunchCardID: 504 }]]);
    // Without MyPunchCards the whole value is skipped, so card 504 stays. The next value has that
    // list but no RestPunchCards, which resets the second signal to empty.
    lists.next({ RestPunchCards: [] });
    expect(page.restCards()).toEqual([{ PunchCardID: 504 }]);
    lists.next({ MyPunchCards: [{ PunchCardID: 501 }] });
    expect([page.myCards(), page.restCards()]).toEqual([[{ PunchCardID: 501 }], []]);
  });
});

describe('punchCardsAvailable', () => {
  it('loads the cards once when the shell is created and raises the flag for good on the first entry', () => {
    const { lists, service } = setUp();
    // takeUntilDestroyed() without an argument injects DestroyRef. This one never fires its
    // callbacks, so the subscription stays open for the whole test.
    const injector = Injector.create({
      providers: [{ provide: DestroyRef, useValue: { onDestroy: () => () => undefined } }],
      parent: TestBed.inject(Injector),
    });
    const flag = runInInjectionContext(injector, punchCardsAvailable);
    expect(service.getPunchCards).toHaveBeenCalledTimes(1);
    expect(flag()).toBe(false);
    lists.next({ MyPunchCards: [], RestPunchCards: [] });
    expect(flag()).toBe(false);
    lists.next({ MyPunchCards: [], RestPunchCards: [{}] });
    expect(flag()).toBe(true);
    // Empty lists after a filled one must not hide the tab again.
    lists.next({ MyPunchCards: [], RestPunchCards: [] });
    expect(flag()).toBe(true);
    expect(service.getPunchCards).toHaveBeenCalledTimes(1);
  });
});
