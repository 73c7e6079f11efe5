/*
 * Checks the word-casing helper and, on the FAQ page, the record request, the filter row and the
 * single open answer. setUp builds the page with an empty template, so the tests work on the
 * component instance and the services and see no rendered markup.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authPageProviders, flushCollections, settle } from '../../../testing/auth-pages';
import { HeaderService } from '../../core/layout/header.service';
import { FaqComponent, titleCase } from './faq.component';
import { FaqModule } from './faq.module';

describe('titleCase', () => {
  // Covers letters lowered after the first one, several words in one text, and empty or undefined
  // input, both of which give an empty text.
  it.each<[string | undefined, string]>([
    ['WEDNESDAY', 'Wednesday'],
    ['thursday', 'Thursday'],
    ['sUNDAY mORNING', 'Sunday Morning'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, cased) => {
    expect(titleCase(text)).toBe(cased);
  });
});

describe('FaqComponent', () => {
  async function setUp() {
    TestBed.configureTestingModule({ imports: [FaqModule], providers: authPageProviders(), schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    // The override has to come before createComponent, which compiles the component with the
    // template it has by then.
    TestBed.overrideTemplate(FaqComponent, '');
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(FaqComponent);
    fixture.detectChanges();
    await settle();
    flushCollections(http);
    return { page: fixture.componentInstance, http };
  }

  it('asks for the record once per visit and hides the filter row', async () => {
    const { http } = await setUp();
    // expectOne throws on no match and on several, so this line alone proves the single request.
    http.expectOne((req) => req.url.includes('ConfigRuleKeyWord=CMS_FAQ_SETTINGS_CONFIG'));
    expect(TestBed.inject(HeaderService).secondHeader.value).toBe(false);
  });

  it('keeps at most one answer open: a second opens in its place, the open one closes on a second tap', async () => {
    const { page } = await setUp();
    expect(page.ansBox()).toBeNull();
    page.expandAns(0, 1);
    expect(page.ansBox()).toEqual([0, 1]);
    // The pair is topic, then question: [1, 0] replaces [0, 1] because only one pair is stored,
    // and repeating the open pair resets it to null.
    page.expandAns(1, 0);
    expect(page.ansBox()).toEqual([1, 0]);
    expect(page.isOpen(0, 1)).toBe(false);
    page.expandAns(1, 0);
    expect(page.ansBox()).toBeNull();
  });
});
