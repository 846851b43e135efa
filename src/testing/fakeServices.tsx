import { vi } from 'vitest';
import { AudioHandlerHolder } from '../audio/audioHandlerHolder';
import type { AudioScreenPlatform } from '../audio/screen/playerScreenPlatform';
import { SleepTimers } from '../audio/sleepTimer/sleepTimer';
import { FakeFileCache } from '../platform/fileCache/fileCache.fake';
import { absentFlurry } from '../platform/flurry/flurry';
import { FakeScreenOrientation } from '../platform/orientation/orientation.fake';
import { FakeRingtoneService } from '../platform/ringtone/ringtoneService.fake';
import { fakeShareSheet } from '../platform/share/share.fake';
import { FakeUrlLauncher } from '../platform/urlLauncher/urlLauncher.fake';
import type { FeedParser } from '../podcast/podcastFeedRepository';
import { analyticsEventLogger } from '../services/analytics/analyticsEvents';
import { ActionDispatcher } from '../shell/navigation/actionDispatcher';
import type { RootViewServices } from '../shell/root/RootView';
import type { ShellServices } from '../shell/shared/appScope';

/** The event logger of a platform without Flurry: nothing is sent. */
export const noAnalyticsEvents = analyticsEventLogger(absentFlurry);

/** A dispatcher of its own for one test, sending no events. */
export function fakeDispatcher(): ActionDispatcher {
  return new ActionDispatcher(noAnalyticsEvents);
}

/** The audio screen's platform on fakes: no covers, a recording ringtone service. */
export function fakeAudioScreen(): AudioScreenPlatform {
  return { pictureUrl: () => 'data:,', ringtone: new FakeRingtoneService(), sleepTimers: new SleepTimers() };
}

/** Reads the feed on the test's own thread; the reader's code loads with the first feed, as in the app. */
const readFeedHere: FeedParser = async (bytes, base) => (await import('../podcast/podcastFeedRepository')).parseInThisThread(bytes, base);

/** The services the shell and the root view share, each a fake of its own. */
function sharedFakes() {
  return {
    urlLauncher: new FakeUrlLauncher(),
    fileCache: new FakeFileCache(),
    handlerHolder: new AudioHandlerHolder(),
    feedParser: readFeedHere,
    audioScreen: fakeAudioScreen(),
    // A web view that shows no page; a test of the web page screens hands the browser's.
    webView: () => null,
  };
}

/** What a view finds above it in the app, on fakes; `overrides` replaces any. */
export function fakeShellServices(overrides: Partial<ShellServices> = {}): ShellServices {
  return { dispatcher: { openActivity: vi.fn(), openActivityFromDrawer: vi.fn() }, ...sharedFakes(), ...overrides };
}

/** What start-up hands the root view, on fakes and without the browser's history; `overrides` replaces any. */
export function fakeRootViewServices(overrides: Partial<RootViewServices> = {}): RootViewServices {
  return {
    ...sharedFakes(),
    dispatcher: fakeDispatcher(),
    orientation: new FakeScreenOrientation(),
    appBar: { os: 'other', shareSheet: fakeShareSheet() },
    crashReporter: { addNavigationBreadcrumb: vi.fn() },
    reportError: vi.fn(),
    ...overrides,
  };
}
