/*
 * Checks how the FAQ record is loaded and how its topics and questions are sorted. The service
 * tests answer the HTTP request by hand and then read the published subject, first for good
 * answers and then for answers that must leave the last record standing. The sorting tests call
 * sortedFaq directly, without the test bed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authPageProviders } from '../../../testing/auth-pages';
import { FaqService, FaqSettings, sortedFaq } from './faq.service';

const URL = 'http://dov.localhost:4300/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=CMS_FAQ_SETTINGS_CONFIG';

/**
 * The record travels as JSON text inside the rule entry, in a list under the parameter key, so the
 * service has to unpack two levels before it finds the first record.
 */
function ruleAnswer(record: object, extra: object = {}) {
  return {
    errorcode: 0,
    message: [{ isActive: 'False', CMSRuleParamValue: JSON.stringify({ CMS_FAQ_SETTINGS_CONFIG_PARAM: [record] }), ...extra }],
  };
}

function setUp() {
  TestBed.configureTestingModule({ providers: authPageProviders() });
  return { faqSer: TestBed.inject(FaqService), http: TestBed.inject(HttpTestingController) };
}

describe('FaqService', () => {
  // Fails a test that leaves a request unanswered, so an extra load by the service would not go
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads the rule fresh each time and publishes its first record, inactive or not', () => {
    const { faqSer, http } = setUp();
    faqSer.getFaqData();
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('GET');
    req.flush(ruleAnswer({ page_title: 'Help' }));
    expect(faqSer.faq_data.value).toEqual({ page_title: 'Help' });
    faqSer.getFaqData();
    // The code is the text '0' here and the number 0 above; both count as success. A second
    // request at this point also shows that the first answer is not reused.
    http.expectOne(URL).flush({ ...ruleAnswer({ page_title: 'Help again' }), errorcode: '0' });
    expect(faqSer.faq_data.value).toEqual({ page_title: 'Help again' });
  });

  // The cases fail at different stages: the code '1' is refused, the text '{' cannot be parsed,
  // and status 500 fails the request itself.
  it.each<[string, (http: HttpTestingController) => void]>([
    ['a refusal', (http) => http.expectOne(URL).flush({ errorcode: '1', message: 'No rule' })],
    [
      'a parameter value that is not JSON',
      (http) => http.expectOne(URL).flush({ errorcode: 0, message: [{ CMSRuleParamValue: '{' }] }),
    ],
    ['a failure', (http) => http.expectOne(URL).flush(null, { status: 500, statusText: 'Server Error' })],
  ])('keeps the last record after %s and logs it', (_name, answer) => {
    // The mock keeps the expected error out of the test output and records it for the last check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { faqSer, http } = setUp();
    faqSer.getFaqData();
    // A good record goes in first; without it, a kept record could not be told from the empty
    // start value.
    http.expectOne(URL).flush(ruleAnswer({ page_title: 'Help' }));
    faqSer.getFaqData();
    answer(http);
    expect(faqSer.faq_data.value).toEqual({ page_title: 'Help' });
    expect(errors).toHaveBeenCalled();
  });
});

describe('sortedFaq', () => {
  const names = (record: FaqSettings) => record.faqs?.map((t) => t.topic);

  // Compared as texts, '10' would come before '2'; these inputs fail unless the indexes are
  // compared as numbers.
  it.each<[string, unknown[], string[]]>([
    ['numbers', [10, 2, 1], ['1', '2', '10']],
    ['texts', ['10', '2', '1'], ['1', '2', '10']],
    ['numbers and texts', ['10', 2, '1'], ['1', '2', '10']],
  ])('orders topic indexes given as %s by number', (_name, indexes, order) => {
    // Each topic is named after its own index, so the list of names shows the resulting order.
    const record = sortedFaq({ faqs: indexes.map((index) => ({ topic: String(index), index: index as number })) });
    expect(names(record)).toEqual(order);
  });

  it('keeps the CMS order of equal indexes, sorts the questions and keeps only topic, qa and index', () => {
    // The topic keys are 2, 1 and 2: A moves to the front, while B and C tie and keep their
    // incoming order. The questions of B are swapped by the same rule, the text '2' counting as 2.
    const record = sortedFaq({
      page_title: 'Help',
      faqs: [
        {
          topic: 'B',
          index: 2,
          qa: [
            { qn: 'second', index: '2' },
            { qn: 'first', index: 1 },
          ],
        },
        { topic: 'A', index: '1', extra: 'dropped' } as never,
        { topic: 'C', index: 2 },
      ],
    });
    expect(record.page_title).toBe('Help');
    // toEqual treats an undefined property like an absent one, so `qa: undefined` does not demand
    // that the key exists.
    expect(record.faqs).toEqual([
      { topic: 'A', index: '1', qa: undefined },
      {
        topic: 'B',
        index: 2,
        qa: [
          { qn: 'first', index: 1 },
          { qn: 'second', index: '2' },
        ],
      },
      { topic: 'C', index: 2, qa: undefined },
    ]);
  });

  it('leaves a record without topics as it is', () => {
    expect(sortedFaq({ page_title: 'Help' })).toEqual({ page_title: 'Help' });
  });
});
