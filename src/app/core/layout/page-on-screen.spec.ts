import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { pageOnScreen } from './page-on-screen';

@Component({ selector: 'app-test-page', template: '' })
class TestPage {
  readonly onScreen = pageOnScreen();
}

describe('pageOnScreen', () => {
  it('the page created or entered last is on screen; the pages left behind are not', () => {
    const first = TestBed.createComponent(TestPage);
    expect(first.componentInstance.onScreen()).toBe(true);
    const second = TestBed.createComponent(TestPage);
    expect([first.componentInstance.onScreen(), second.componentInstance.onScreen()]).toEqual([false, true]);

    // Back to the first page: Ionic tells it that it enters again.
    (first.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect([first.componentInstance.onScreen(), second.componentInstance.onScreen()]).toEqual([true, false]);

    // The page on top is dropped: the one below is on screen again.
    first.destroy();
    expect(second.componentInstance.onScreen()).toBe(true);
  });
});
