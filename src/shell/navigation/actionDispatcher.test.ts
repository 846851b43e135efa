import { beforeEach, describe, expect, it } from 'vitest';
import {
  AboutActivity, ActivityIcon, AudioPlayerActivity, DashboardActivity, Playlist, PodcastActivity, SearchType,
  WebPageActivity, type ActivityBaseFields, type ActivityDefinition,
} from '../../definition/records/activities';
import { absentFlurry, FlurryEventRecordStatus, type FlurryAnalytics } from '../../platform/flurry/flurry';
import { analyticsEventLogger, type LogAnalyticsEvent } from '../../services/analytics/analyticsEvents';
import type { NavigationListener, NavigationProceed } from './navigationListener';
import { ActionDispatcher, NavigationListenerRegistry } from './actionDispatcher';
import type { RouteNavigator } from './routeNavigator';

/**
 * The route doubles as the title, so a test names an activity by its route alone and that route
 * shows up in the journal lines.
 */
function base(route: string): ActivityBaseFields {
  return {
    route, icon: new ActivityIcon(0xf001), title: route, searchType: SearchType.none, tags: [],
    navigationMode: 'backButton', actions: [], showAds: true, bannerAdTypes: [], interstitialAdTypes: ['adMobInterstitial'],
  };
}

const podcast = new PodcastActivity(base('/podcast_7'), 'https://feeds.example.test/rss');

/** Everything that happens, in the order it happens. */
let journal: string[];

/**
 * Writes each event with its parameters as JSON, so the comparison covers key names and values as
 * well as the event name.
 */
class RecordingFlurry implements FlurryAnalytics {
  readonly available = true;
  builder = () => undefined;
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>) {
    journal.push(`event ${eventId} ${JSON.stringify(parameters)}`);
    return Promise.resolve(FlurryEventRecordStatus.eventRecorded);
  }
}

class RecordingNavigator implements RouteNavigator {
  pushNamed(route: string) {
    journal.push(`push ${route}`);
    // This promise never settles, so a run that waited for the push to finish would hang the test.
    return new Promise<unknown>(() => {});
  }
  closeDrawer() {
    journal.push('close drawer');
  }
}

/** A listener whose answer the test gives when it likes. */
class HeldListener implements NavigationListener {
  proceed: NavigationProceed | undefined;
  private answer: ((taken: boolean) => void) | undefined;

  constructor(readonly name: string) {}

  beforeNavigation(target: ActivityDefinition, proceed: NavigationProceed) {
    journal.push(`${this.name} before ${target.route}`);
    this.proceed = proceed;
    // The resolver is kept for `reply`; until it is called, the run stays suspended at this
    // listener.
    return new Promise<boolean>((resolve) => (this.answer = resolve));
  }

  afterNavigation(target: ActivityDefinition) {
    journal.push(`${this.name} after ${target.route}`);
  }

  reply(taken: boolean) {
    // Replying to a listener that was not reached fails the test here, with its name, instead of
    // passing silently.
    if (!this.answer) throw new Error(`${this.name} was not asked`);
    this.answer(taken);
  }
}

/**
 * Answers at once: a boolean says whether it takes the navigation over, an Error makes the answer
 * a rejection. The continuation is kept so that a test can call it after the run has ended.
 */
class AnsweringListener implements NavigationListener {
  proceed: NavigationProceed | undefined;
  constructor(readonly name: string, private readonly taken: boolean | Error) {}
  beforeNavigation(target: ActivityDefinition, proceed: NavigationProceed) {
    journal.push(`${this.name} before ${target.route}`);
    this.proceed = proceed;
    return this.taken instanceof Error ? Promise.reject(this.taken) : Promise.resolve(this.taken);
  }
  afterNavigation(target: ActivityDefinition) {
    journal.push(`${this.name} after ${target.route}`);
  }
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so a chain of already
 * answered promises is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The events of the dispatchers under test go to a recording Flurry. */
let logEvent: LogAnalyticsEvent;

beforeEach(() => {
  journal = [];
  logEvent = analyticsEventLogger(new RecordingFlurry());
});

describe('ActionDispatcher', () => {
  it('is the one app-wide navigation listener registry', () => {
    // Identity, not likeness: two separate classes could each be given listeners the other never
    // asks.
    expect(NavigationListenerRegistry).toBe(ActionDispatcher);
    const registry: NavigationListenerRegistry = new ActionDispatcher(logEvent);
    const listener = new AnsweringListener('a', false);
    registry.add(listener);
    expect(registry.listeners).toEqual([listener]);
  });

  it('with no listeners logs one "v3-navigation" and then pushes the route', async () => {
    const dispatcher = new ActionDispatcher(logEvent);
    await expect(dispatcher.openActivity(podcast, new RecordingNavigator())).resolves.toBeUndefined();
    // `openActivity` resolves without waiting for the listener run, so the journal is complete
    // only after this pause.
    await settle();
    expect(journal).toEqual(['event v3-navigation {"to":"PodcastActivity"}', 'push /podcast_7']);
  });

  it('asks the listeners in order, each answer awaited before the next is asked', async () => {
    const dispatcher = new ActionDispatcher(logEvent);
    const first = new HeldListener('first');
    const second = new HeldListener('second');
    dispatcher.add(first);
    dispatcher.add(second);
    void dispatcher.openActivity(podcast, new RecordingNavigator());
    await settle();
    // The loop awaits each answer, so the second listener has not been called while the first is
    // undecided.
    expect(journal).toEqual(['first before /podcast_7']);
    first.reply(false);
    await settle();
    expect(journal).toEqual(['first before /podcast_7', 'second before /podcast_7']);
    second.reply(false);
    await settle();
    // The first two lines, the questions, were checked above. What remains shows that the event is
    // logged and the listeners are told before the route is pushed.
    expect(journal.slice(2)).toEqual([
      'event v3-navigation {"to":"PodcastActivity"}', 'first after /podcast_7', 'second after /podcast_7', 'push /podcast_7',
    ]);
  });

  it('asks every listener after one takes over, and opens only when that one proceeds', async () => {
    const dispatcher = new ActionDispatcher(logEvent);
    const interstitial = new AnsweringListener('interstitial', true);
    dispatcher.add(interstitial);
    dispatcher.add(new AnsweringListener('banner', false));
    dispatcher.add(new AnsweringListener('firebase', false));
    // The run ends although the navigation is still held: a take-over sets a flag but does not
    // leave the loop, so the other two are asked as well, and `final` waits for the kept
    // continuation.
    await dispatcher.runListeners(podcast, () => journal.push('final'));
    expect(journal).toEqual(['interstitial before /podcast_7', 'banner before /podcast_7', 'firebase before /podcast_7']);
    // The ad closes.
    interstitial.proceed!();
    await settle();
    // Skips the three `before` lines; all that follows was set off by the one `proceed` call.
    expect(journal.slice(3)).toEqual([
      'event v3-navigation {"to":"PodcastActivity"}',
      'interstitial after /podcast_7', 'banner after /podcast_7', 'firebase after /podcast_7', 'final',
    ]);
  });

  describe('back presses while a listener holds the navigation', () => {
    /** A dispatcher whose holds are written to the journal. */
    function holdingDispatcher() {
      const dispatcher = new ActionDispatcher(logEvent);
      // Stands in for the root view: the outer call starts the hold and the function it returns
      // ends it, so the journal shows how the two pair up.
      dispatcher.holdBackWith(() => {
        journal.push('hold');
        return () => journal.push('release');
      });
      return dispatcher;
    }

    // In the last case the first run is held (`hold`), the new run ends that hold (`release`) and
    // proceeds (`final`), then the old continuation runs its own final step, giving a second
    // `final`. It adds no second `release`, because a hold forgets its release function once used.
    // When `proceed` is called twice, the run's own flag stops the second call.
    it.each([
      { case: 'nobody takes the navigation over', taken: false, ends: [] as string[], expected: ['final'] },
      { case: 'the holder proceeds (the ad closes)', taken: true, ends: ['proceed'], expected: ['hold', 'final', 'release'] },
      { case: 'it proceeds twice', taken: true, ends: ['proceed', 'proceed'], expected: ['hold', 'final', 'release'] },
      { case: 'a new navigation drops the held one', taken: true, ends: ['new run'], expected: ['hold', 'release', 'final'] },
      { case: 'the dropped one proceeds after all', taken: true, ends: ['new run', 'proceed'], expected: ['hold', 'release', 'final', 'final'] },
    ])('$case', async ({ taken, ends, expected }) => {
      const dispatcher = holdingDispatcher();
      // Takes over the first navigation only, as an ad that is then used up.
      let first: NavigationProceed | undefined;
      dispatcher.add({
        beforeNavigation: (_target, proceed) => {
          // Worked out before `first` is set, so it can be true only in the first run; the second
          // run finds `first` filled and is let through.
          const takes = first === undefined && taken;
          // Keeps the first run's continuation even after a second run has passed its own.
          first ??= proceed;
          return Promise.resolve(takes);
        },
        afterNavigation: () => {},
      });
      await dispatcher.runListeners(podcast, () => journal.push('final'));
      for (const end of ends) {
        if (end === 'proceed') first!();
        else await dispatcher.runListeners(podcast, () => journal.push('final'));
      }
      // Drops the analytics lines, which are not the subject here.
      expect(journal.filter((line) => ['hold', 'release', 'final'].includes(line))).toEqual(expected);
    });

    it('holds nothing once the root view has let go', async () => {
      const dispatcher = holdingDispatcher();
      // Clearing the callback means a later take-over still keeps the navigation back but starts
      // no hold.
      dispatcher.holdBackWith(undefined);
      dispatcher.add(new AnsweringListener('ad', true));
      await dispatcher.runListeners(podcast, () => journal.push('final'));
      expect(journal).not.toContain('hold');
    });
  });

  it('runs proceed once, even when a listener calls it again', async () => {
    const dispatcher = new ActionDispatcher(logEvent);
    const listener = new AnsweringListener('a', false);
    dispatcher.add(listener);
    await dispatcher.runListeners(podcast, () => journal.push('final'));
    // Nobody took over, so the run has already proceeded by itself; this second call must change
    // nothing.
    listener.proceed!();
    await settle();
    expect(journal.filter((line) => line === 'final')).toHaveLength(1);
    expect(journal.filter((line) => line.startsWith('event'))).toHaveLength(1);
  });

  it('closes the drawer before any listener is asked', async () => {
    const dispatcher = new ActionDispatcher(logEvent);
    dispatcher.add(new AnsweringListener('a', false));
    await dispatcher.openActivityFromDrawer(podcast, new RecordingNavigator());
    await settle();
    // Closing happens synchronously before the listener run starts, so it precedes even the first
    // question.
    expect(journal[0]).toBe('close drawer');
    expect(journal.at(-1)).toBe('push /podcast_7');
  });

  it.each([
    [new DashboardActivity(base('/dashboard_1'), []), 'DashboardActivity'],
    [new AudioPlayerActivity(base('/audioplayer_2'), new Playlist([]), false, false), 'AudioPlayerActivity'],
    [podcast, 'PodcastActivity'],
    [new WebPageActivity(base('/website_3'), 'https://example.test', false, false), 'WebPageActivity'],
    [new AboutActivity(base('/about'), 'dev', 'https://dev.example.test', 'text', 'https://privacy.example.test'), 'AboutActivity'],
  ])('sends the kind of %o as "to"', async (activity, name) => {
    // The final step is empty, so the event is the only line a run without listeners can leave.
    await new ActionDispatcher(logEvent).runListeners(activity, () => {});
    await settle();
    expect(journal).toEqual([`event v3-navigation {"to":"${name}"}`]);
  });

  describe('errors', () => {
    it('an error in a listener ends the run: nothing opens, nothing is logged', async () => {
      const dispatcher = new ActionDispatcher(logEvent);
      dispatcher.add(new AnsweringListener('broken', new Error('listener broke')));
      dispatcher.add(new AnsweringListener('after', false));
      // The rejected answer is thrown out of the loop at its `await`, so neither the second
      // listener nor the continuation is reached.
      await expect(dispatcher.runListeners(podcast, () => journal.push('final'))).rejects.toThrow('listener broke');
      await settle();
      expect(journal).toEqual(['broken before /podcast_7']);
    });

    it('an error in the final step reaches the caller of the run', async () => {
      const dispatcher = new ActionDispatcher(logEvent);
      // The step throws synchronously inside the continuation, which has a `finally` but no
      // `catch`; the async run turns the error into its own rejection.
      await expect(dispatcher.runListeners(podcast, () => {
        throw new Error('push failed');
      })).rejects.toThrow('push failed');
    });

    it('a registry that changes while listeners are told is an error', async () => {
      const dispatcher = new ActionDispatcher(logEvent);
      dispatcher.add({
        beforeNavigation: () => Promise.resolve(false),
        // Adds to the list at the very time it is being gone through. The run must fail before the
        // final step, so `final` stays out of the journal.
        afterNavigation: () => dispatcher.add(new AnsweringListener('late', false)),
      });
      await expect(dispatcher.runListeners(podcast, () => journal.push('final'))).rejects.toThrow(/listeners changed/);
      expect(journal).not.toContain('final');
    });

    it('openActivity leaves a listener error unhandled, for the guarded zone to report', async () => {
      const dispatcher = new ActionDispatcher(logEvent);
      dispatcher.add(new AnsweringListener('broken', new Error('listener broke')));
      // The test runner listens for unhandled rejections too and would report the one expected
      // here as a failure, so its listeners are set aside and put back in `finally`, even when an
      // expectation fails.
      const saved = process.listeners('unhandledRejection');
      process.removeAllListeners('unhandledRejection');
      const unhandled: unknown[] = [];
      process.on('unhandledRejection', (reason) => unhandled.push(reason));
      try {
        // Resolves although the run fails, since the run's promise is deliberately not awaited.
        await expect(dispatcher.openActivity(podcast, new RecordingNavigator())).resolves.toBeUndefined();
        // Node reports an unhandled rejection only after the promise callbacks have run, so the
        // test has to give it time.
        await new Promise((resolve) => setTimeout(resolve, 20));
      } finally {
        // Removes the collecting listener first, so it does not outlive this test beside the
        // restored ones.
        process.removeAllListeners('unhandledRejection');
        for (const listener of saved) process.on('unhandledRejection', listener);
      }
      expect(unhandled).toEqual([new Error('listener broke')]);
      expect(journal).toEqual(['broken before /podcast_7']);
    });
  });
});

describe('analyticsEventLogger', () => {
  it('answers "event recorded" and sends nothing where there is no Flurry', async () => {
    // The code for a recorded event comes back although nothing was sent, so callers need no
    // special case for a missing Flurry.
    expect(await analyticsEventLogger(absentFlurry)('v3-app-launch', { builderVersion: '2.43.2' })).toBe(1);
    expect(journal).toEqual([]);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('passes on Flurry result code %d', async (code) => {
    const flurry = new RecordingFlurry();
    // Set on the instance, this replaces the class method for one test and can answer any code.
    flurry.logEvent = (eventId, parameters) => {
      journal.push(`event ${eventId} ${JSON.stringify(parameters)}`);
      return Promise.resolve(code);
    };
    expect(await analyticsEventLogger(flurry)('v3-imp-banner-ad', { name: 'adMobBanner' })).toBe(code);
    expect(journal).toEqual(['event v3-imp-banner-ad {"name":"adMobBanner"}']);
  });

  it('answers "event failed" when the Flurry call fails', async () => {
    const flurry = new RecordingFlurry();
    // A rejected call must turn into a result code, so that logging an event does not reject in
    // the caller's hands.
    flurry.logEvent = () => Promise.reject(new Error('no bridge'));
    expect(await analyticsEventLogger(flurry)('v3-navigation', { to: 'PodcastActivity' })).toBe(FlurryEventRecordStatus.eventFailed);
  });
});
