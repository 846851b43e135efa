/**
 * One keystroke's activity search, timed: over this build's tags and over a made-up definition of
 * 1,000 activities with 20 tags each. Prints the median of many runs of each.
 * Run: npx tsx scripts/bench/search.ts
 */
import { ActivityIcon, SearchType, WebPageActivity } from '../../src/definition/records/activities';
import { ActivityEntry } from '../../src/definition/records/activityEntry';
import { activityEntries } from '../../src/definition/thisBuild/appDefinition';
import { searchActivities } from '../../src/shell/search/searchActivities';
import type { SearchContext } from '../../src/shell/search/searchResults';
import { median } from './benchSupport';

/**
 * Cycles through the queries, so each gets a nearly equal share of the samples: 200 runs over 10
 * queries time each one 20 times. The 20 untimed calls let the engine compile the search first,
 * and only the search call sits between the two clock readings.
 */
function time(label: string, context: SearchContext, queries: readonly string[], runs: number): void {
  for (let i = 0; i < 20; i++) searchActivities(queries[i % queries.length], context); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const query = queries[i % queries.length];
    const start = performance.now();
    searchActivities(query, context);
    samples.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(samples).toFixed(3)} ms over ${runs} keystrokes`);
}

const words = ['recitation', 'quran', 'audio', 'player', 'podcast', 'morning', 'evening', 'prayer', 'chapter', 'reader', 'tajweed', 'virtues', 'fajr', 'duas', 'murattal', 'mujawwad', 'website', 'archive', 'lesson', 'surah'];

/**
 * Builds the same 1,000 activities on every run, because the random numbers start from a fixed
 * seed; medians from different runs therefore compare the same work.
 */
function syntheticContext(): SearchContext {
  let seed = 7;
  // A linear congruential generator: the mask keeps the seed within 31 bits, and the division
  // scales it to a fraction. From seed 7 the first step gives 1282168116, or about 0.597.
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  const activities: ActivityEntry[] = [];
  for (let i = 0; i < 1000; i++) {
    // A word plus a number from the generator, so many tags share a beginning yet differ in full.
    // The first draw, 0.597 of 20 words, picks index 11, "virtues".
    const tags = Array.from({ length: 20 }, () => `${words[Math.floor(random() * words.length)]}${Math.floor(random() * 100)}`);
    const activity = new WebPageActivity(
      { route: `/website_${i}`, icon: new ActivityIcon(0xf0ac), title: `Activity ${i}`, searchType: SearchType.none, tags, navigationMode: 'backButton', actions: [], showAds: false, bannerAdTypes: [], interstitialAdTypes: [] },
      'https://example.org/',
      false,
      false,
    );
    activities.push(new ActivityEntry(new Map(), activity));
  }
  return { settings: { activities } };
}

// What typing "recitation" sends, one keystroke at a time.
const keystrokes = Array.from({ length: 10 }, (_, i) => 'recitation'.slice(0, i + 1));
// Twelve queries here: the ten growing prefixes of "recitation", then two whole words.
time("this build's tags", { settings: { activities: activityEntries() } }, [...keystrokes, 'audio', 'player'], 2000);
time('1,000 activities with 20 tags each', syntheticContext(), keystrokes, 200);
