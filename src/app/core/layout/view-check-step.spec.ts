/*
 * Tests that a page's header-mode step runs from its check hook and also from signals alone. A
 * small OnPush page sets the bars at each check while it is on screen. The tests then change the
 * stores, the header modes or the stack of pages, run one application pass, and read the bar
 * values from the header service to see whether the step was taken again.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, DoCheck, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalKey, SessionKey, localState, sessionState, signedInForView } from '../session/persisted-state';
import { setBarModes } from './header-modes';
import { HeaderService } from './header.service';
import { pageOnScreen } from './page-on-screen';
import { headerModeStep } from './view-check-step';

/** A routed page as the app has them: it sets the bars by the signed-in test at each check while on screen. */
@Component({ selector: 'app-bars-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BarsPage implements DoCheck {
  private readonly headerSer = inject(HeaderService);
  private readonly onScreen = pageOnScreen();
  /**
   * The on-screen test is made inside the step at each run, so a covered page leaves the bars
   * alone even though its effect still runs.
   */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setBarModes(this.headerSer, signedInForView());
  });

  ngDoCheck(): void {
    this.checkStep();
  }
}

describe('headerModeStep', () => {
  let header: HeaderService;
  // Signed in reads [false, true] and signed out reads [true, false].
  const bars = () => [header.authNavMenuH.value, header.personalAdH.value];
  // A pass of the app with no event and no view marked: only signals lead it to a view.
  const pass = () => TestBed.inject(ApplicationRef).tick();

  function open() {
    const fixture = TestBed.createComponent(BarsPage);
    fixture.detectChanges();
    return fixture;
  }

  function signIn() {
    localState.set(LocalKey.fname, 'Dana');
    sessionState.set(SessionKey.member_id, 'DOV1001');
  }

  beforeEach(() => {
    header = TestBed.inject(HeaderService);
  });

  it('sets the bars when the page is first checked', () => {
    signIn();
    open();
    expect(bars()).toEqual([false, true]);
  });

  it.each<[string, () => void, boolean[]]>([
    ['a sign-out', () => sessionState.clear(), [true, false]],
    ['a sign-in', signIn, [false, true]],
  ])('follows %s that reaches no view through an event', (_name, change, expected) => {
    // Starts from the opposite state: the sign-out row expects [true, false], so it signs in first
    // and the pass has to flip both values.
    if (expected[0]) signIn();
    open();
    change();
    pass();
    expect(bars()).toEqual(expected);
  });

  it('sets its bars again when another writer changes them while it is on screen', () => {
    signIn();
    open();
    header.showModes(true, false, false);
    pass();
    expect(bars()).toEqual([false, true]);
  });

  it('hands the step to the page below when the page on screen is dropped', () => {
    signIn();
    open();
    const top = open();
    sessionState.clear();
    // No pass runs between the sign-out and this drop, so the page below, now at the front, has to
    // read the cleared session itself.
    top.destroy();
    pass();
    expect(bars()).toEqual([true, false]);
  });
});
