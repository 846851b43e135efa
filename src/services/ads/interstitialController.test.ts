/*
 * Plays short scenarios against the controller with a fake ad SDK and a clock that moves only when
 * a step says so. Each case is a list of step strings: some change the situation, such as filling
 * a load or closing an ad, and others assert what has happened by then. One interpreter runs them
 * in order and shares the filled ads, the ad on screen and the count of released navigations
 * between steps. Order matters, since an ad has to be filled before a navigation can show it, and
 * shown before it can report.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityDefinition } from '../../definition/records/activities';
import { InterstitialAdUnit } from '../../definition/records/adUnits';
import { FakeAdSdk, type FakeInterstitialAd } from '../../platform/ads/adSdk.fake';
import { InterstitialController } from './interstitialController';

const eligible = { interstitialAdTypes: ['adMobInterstitial'] } as unknown as ActivityDefinition;
const noInterstitials = { interstitialAdTypes: [] } as unknown as ActivityDefinition;
const otherNetwork = { interstitialAdTypes: ['otherInterstitial'] } as unknown as ActivityDefinition;
const targets: Record<string, ActivityDefinition> = { eligible, noInterstitials, otherNetwork };

/**
 * Runs a scenario of steps against a controller with a fake clock and SDK:
 *   "+N"                     the clock moves on N seconds
 *   "fill A" / "fail A"      the latest load of unit A answers
 *   "nav [target] -> A"      a navigation; A's interstitial shows (the navigation is held)
 *   "nav [target] -> none"   a navigation that goes on at once
 *   "impression" / "dismiss" / "failShow"   the ad on screen reports
 *   "proceeded N"            N held navigations have gone on so far
 *   "loads A N"              unit A has been asked to load N times
 */
function run(steps: string[], options: { units?: string[]; delayMs?: number; isEnabled?: boolean } = {}) {
  // Starts far from zero because the controller reads a last-shown time of 0 as never shown, and a
  // unit that has not failed has a failure time of 0: with a clock below 30000 the very first load
  // would be refused.
  let clock = 1_700_000_000_000;
  const sdk = new FakeAdSdk();
  const events: string[] = [];
  const log: string[] = [];
  // The signed event goes into the same list as the logged ones, so a test can check their order
  // as well as their content.
  const builder = { isEnabled: options.isEnabled ?? true, sendAdImpressionEvent: async () => void events.push('signed event') };
  const controller = new InterstitialController({
    sdk,
    builderClient: () => builder,
    logEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    now: () => clock,
    log: (line) => log.push(line),
  });
  const units = new Map((options.units ?? ['A']).map((name) => [name, new InterstitialAdUnit(name)]));
  controller.units.push(...units.values());
  controller.setInterstitialDelay(options.delayMs ?? 120000);
  controller.start();
  // The newest filled ad of each unit, shown or not; a later fill replaces the entry, so the ad on
  // screen is held separately.
  const shownAds = new Map<string, FakeInterstitialAd>();
  let onScreen: FakeInterstitialAd | undefined;
  let proceeded = 0;

  return (async () => {
    for (const step of steps) {
      const [verb, ...rest] = step.split(' ');
      if (verb.startsWith('+')) clock += Number(verb.slice(1)) * 1000;
      else if (verb === 'fill') shownAds.set(rest[0], sdk.lastLoad(rest[0])!.fill());
      else if (verb === 'fail') sdk.lastLoad(rest[0])!.fail();
      else if (verb === 'nav') {
        // Without a target, "nav -> A" leaves two words after the verb, so "eligible" is put in
        // front; the arrow's place is skipped.
        const [target, , expected] = rest.length === 3 ? rest : ['eligible', ...rest];
        // The ad that was shown is found by its count: the one whose number of shows has risen
        // during the call.
        const before = new Map([...shownAds].map(([name, ad]) => [name, ad.shows]));
        const taken = await controller.beforeNavigation(targets[target], () => void (proceeded += 1));
        const shown = [...shownAds].find(([name, ad]) => ad.shows > (before.get(name) ?? 0));
        // The step is part of both sides so that a failed comparison names it. The answer and the
        // ad have to agree: true with a shown ad, false with none.
        expect({ step, taken, shown: shown?.[0] ?? 'none' }).toEqual({ step, taken: expected !== 'none', shown: expected });
        // A navigation without an ad leaves the earlier one on screen, so a following "dismiss"
        // still closes that ad.
        if (shown) onScreen = shown[1];
      } else if (verb === 'impression') onScreen!.impression();
      else if (verb === 'dismiss') onScreen!.dismiss();
      else if (verb === 'failShow') onScreen!.failToShow();
      else if (verb === 'proceeded') expect({ step, proceeded }).toEqual({ step, proceeded: Number(rest[0]) });
      else if (verb === 'loads') {
        expect({ step, loads: sdk.interstitialLoads.filter((l) => l.adUnitId === rest[0]).length }).toEqual({ step, loads: Number(rest[1]) });
      } else throw new Error(`unknown step ${step}`);
    }
    return { events, log, sdk, controller };
  })();
}

describe('InterstitialController', () => {
  // The waits probe both sides of each limit. With the delay of 120 s, 60 + 59 = 119 s after a
  // show still gives none and one second more gives an ad, as the controller refuses only while
  // the elapsed time is less than the delay. After a failed load, 10 + 19 = 29 s is too early to
  // load again and 30 s is enough.
  it.each<[string, string[], Parameters<typeof run>[1]?]>([
    ['answers false for every target without units', ['nav eligible -> none', 'nav noInterstitials -> none'], { units: [] }],
    ['answers false for targets without "adMobInterstitial"', ['fill A', 'nav noInterstitials -> none', 'nav otherNetwork -> none']],
    ['shows a loaded ad on the first navigation and goes on only when it closes', [
      'loads A 1', 'fill A', 'nav -> A', 'proceeded 0', 'impression', 'proceeded 0', 'dismiss', 'proceeded 1', 'loads A 2',
    ]],
    ['shows none within the delay and one once it has passed', [
      'fill A', 'nav -> A', 'dismiss', 'fill A', '+60', 'nav -> none', '+59', 'nav -> none', '+1', 'nav -> A',
    ]],
    ['shows one whenever loaded with a delay of 0', ['fill A', 'nav -> A', 'dismiss', 'nav -> none', 'fill A', 'nav -> A'], { delayMs: 0 }],
    ['shows none before a unit has loaded, and starts no second load while one is under way', ['nav -> none', 'loads A 1']],
    ['does not reload within 30 s of a failed load', [
      'fail A', '+10', 'nav -> none', 'loads A 1', '+19', 'nav -> none', 'loads A 1', '+1', 'nav -> none', 'loads A 2', 'fill A', 'nav -> A',
    ]],
    ['prefers a ready unit other than the one shown last', [
      'fill A', 'fill B', 'nav -> A', 'dismiss', 'fill A', '+120', 'nav -> B', 'dismiss', '+120', 'nav -> A',
    ], { units: ['A', 'B'] }],
    ['shows the last unit again when it is the only one ready', [
      'fill A', 'nav -> A', 'dismiss', 'fill A', '+120', 'nav -> A',
    ], { units: ['A', 'B'] }],
    ['restarts the delay from a show of the unit shown last, as with one unit every later ad does', [
      'fill A', 'nav -> A', 'dismiss', 'fill A', '+120', 'nav -> A', 'dismiss', 'fill A', '+60', 'nav -> none', '+59', 'nav -> none', '+1', 'nav -> A',
    ]],
    ['lets the navigation go on when the ad is closed at once, before its impression', ['fill A', 'nav -> A', 'dismiss', 'proceeded 1', 'loads A 2']],
    ['lets the navigation go on and reloads when the ad fails to show', ['fill A', 'nav -> A', 'failShow', 'proceeded 1', 'loads A 2']],
    ['never holds a navigation while the builder service has switched ads off, and still loads', [
      'fill A', 'nav -> none', 'proceeded 0', 'fail A', '+30', 'nav -> none', 'loads A 2',
    ], { isEnabled: false }],
    ['drops a held navigation when a newer one comes, so the close runs none', [
      'fill A', 'nav -> A', 'nav -> none', 'dismiss', 'proceeded 0', 'loads A 2',
    ]],
  ])('%s', async (_name, steps, options) => {
    await run(steps, options);
  });

  it('logs the impression, sends the signed event and writes the log line', async () => {
    const { events, log } = await run(['fill A', 'nav -> A', 'impression']);
    expect(events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}', 'signed event']);
    expect(log).toContain('Admob interstitial imp FakeAd(A) loaded: FakeAdapter');
  });

  // Closing starts the next load at once, which is why the unit is already loading with no ad
  // held; the two loads are the one from start() and this one.
  it('disposes the closed ad and forgets it', async () => {
    const { sdk, controller } = await run(['fill A', 'nav -> A', 'dismiss']);
    const unit = controller.units[0];
    expect([unit.loaded, unit.loading, unit.currentAd]).toEqual([false, true, undefined]);
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('takes the delay the builder service sends, also none', async () => {
    const { controller } = await run([]);
    controller.setInterstitialDelay(5000);
    expect(controller.delayMs).toBe(5000);
    controller.setInterstitialDelay(undefined);
    expect(controller.delayMs).toBeUndefined();
  });
});
