// Filtering, sorting and searching a 3,000-offer circular in Node, beside the 20 ms target.
// Run by `npm run bench` (through tsx); imports only plain modules of the app and of the demo API.
import { performance } from 'node:perf_hooks';
import { generateCircular } from '../../demo-api/fixtures/offers/generate';
import { searchOffers } from '../../demo-api/fixtures/offers/search';
import type { Offer } from '../../src/app/circular/offer';
import {
  FilterKeys,
  applyFilterKeys,
  categoryCountRecord,
  categoryEntries,
  multiTermSearchText,
  offerTypeEntries,
  offersOfCategory,
  offersOfType,
  offersOfTypes,
  sortOffers,
} from '../../src/app/circular/offer-filters';

const TARGET_MS = 20;
const RUNS = 40;
const SIZE = 3000;

/**
 * One array under two types: the search cases pass it as circular, the filter and sort cases as
 * offers. All cases share it, so a case that changed it in place would alter the input of those
 * after it.
 */
const circular = generateCircular('dov', SIZE).offers;
const offers = circular as unknown as Offer[];
// Stops before anything is timed, since the printed results and the target are for exactly this
// many offers.
if (offers.length !== SIZE) throw new Error(`Expected ${SIZE} offers, got ${offers.length}`);
/**
 * A Set keeps the order of first appearance, so the slices and categories[3] below pick their
 * categories by where they first occur in the circular, not by name or size.
 */
const categories = [...new Set(offers.map((o) => o.CategoryName as string))];

interface Case {
  name: string;
  /** Work to time; `fresh` is a new copy of the circular when the case sorts in place. */
  run: (fresh: Offer[]) => unknown;
  /**
   * Set for cases that reorder their input. Without it the first run would leave the shared array
   * sorted, and later runs would time sorting already sorted data.
   */
  sorts?: boolean;
}

const keys = (cats: string[], types: (string | number)[], sort: string): FilterKeys => ({ 0: cats, 1: types, 2: sort });

const cases: Case[] = [
  {
    name: 'filter: two categories, all offers',
    run: () => applyFilterKeys(offers, keys(categories.slice(0, 2), ['All Offers'], 'Recommended')),
  },
  {
    name: 'filter: all categories, types 2 and 3',
    run: () => applyFilterKeys(offers, keys(['All Categories'], [2, 3], 'Recommended')),
  },
  {
    name: 'filter: 5 categories x 3 types',
    run: () => applyFilterKeys(offers, keys(categories.slice(0, 5), [1, '2', 3], 'Recommended')),
  },
  { name: 'filter: header category', run: () => offersOfCategory(offers, categories[3]) },
  { name: 'filter: header offer type', run: () => offersOfType(offers, 2) },
  {
    name: 'filter: category list of chosen types',
    run: () => categoryEntries(offersOfTypes(offers, [1, 2])),
  },
  {
    name: 'lists: categories, types, header record',
    // Three lists built in one run, so the target applies to their total time.
    run: () => [categoryEntries(offers), offerTypeEntries(offers), categoryCountRecord(offers)],
  },
  { name: 'sort: Recommended (savings ascending)', run: (fresh) => sortOffers(fresh, 'Recommended'), sorts: true },
  { name: 'sort: Savings (descending)', run: (fresh) => sortOffers(fresh, 'Savings'), sorts: true },
  { name: 'sort: Offer Types (descending)', run: (fresh) => sortOffers(fresh, 'Offer Types'), sorts: true },
  {
    name: 'filter and sort: 3 categories by savings',
    run: () => applyFilterKeys(offers, keys(categories.slice(0, 3), ['All Offers'], 'Savings')),
  },
  { name: 'search: one term', run: () => searchOffers(circular, 'milk') },
  { name: 'search: three terms', run: () => searchOffers(circular, multiTermSearchText(['milk', 'chips', 'coffee'])) },
];

/**
 * Makes 45 calls and keeps the last 40 times. The copy for a sorting case is made before the clock
 * starts, so its cost is not counted.
 */
function measure(c: Case): { median: number; worst: number } {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 5; i++) {
    const fresh = c.sorts ? offers.slice() : offers;
    const start = performance.now();
    c.run(fresh);
    const elapsed = performance.now() - start;
    if (i >= 5) times.push(elapsed); // the first runs warm the JIT up
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9. With 40 times the median is index 20, the upper of the two middle values, and the worst is
  // index 39.
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], worst: times[times.length - 1] };
}

console.log(`\nOffer filters, sorts and search over ${SIZE} offers (Node ${process.version}, ${RUNS} runs each)`);
console.log(`| case | median | worst | target | |`);
console.log('|---|---|---|---|---|');
let over = 0;
for (const c of cases) {
  const { median, worst } = measure(c);
  // The slowest kept run decides, not the median, and a worst time of exactly 20 ms counts as
  // over.
  const ok = worst < TARGET_MS;
  if (!ok) over++;
  console.log(`| ${c.name} | ${median.toFixed(2)} ms | ${worst.toFixed(2)} ms | ${TARGET_MS} ms | ${ok ? 'ok' : 'OVER'} |`);
}
if (over > 0) {
  console.log(`${over} case(s) over the ${TARGET_MS} ms target`);
  // Setting the exit code rather than calling process.exit lets pending output be written before
  // Node ends with a failure status.
  process.exitCode = 1;
}
