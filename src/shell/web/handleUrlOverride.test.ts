/*
 * Runs handleUrlOverride over a table of links, using the app's own definition for activities,
 * routes and packaged pages, and checks both the returned decision and what the link set off. The
 * test context replaces each effect with a recorder that pushes into an array, so a case can show
 * that one thing happened and the others did not. Archive links run through the real path
 * resolution, and only the final opening of a screen is recorded. The last tests swap in the real
 * launchExternalUrl over a fake launcher, to follow a refused link from the launcher to the error
 * report.
 */
import { describe, expect, it } from 'vitest';
import { WebPageActivity, type AnyActivity } from '../../definition/records/activities';
import { buildAppSettings } from '../../definition/thisBuild/appDefinition';
import { builderErrorPagePath } from '../../definition/thisBuild/packagedFiles';
import { packagedArchivePages } from '../../definition/thisBuild/packagedPages';
import { routes } from '../../definition/thisBuild/routes';
import { FakeUrlLauncher } from '../../platform/urlLauncher/urlLauncher.fake';
import { handleUrlOverride, type LinkContext } from './handleUrlOverride';
import { launchExternalUrl } from './launchExternalUrl';

const settings = buildAppSettings();
/**
 * Routes begin with "/", while a deep link carries the name straight after "://", so the slash is
 * dropped here and openDeepLink puts it back before its lookup.
 */
const adhkar = routes.archiveAdhkar.slice(1);
/**
 * The same text that archiveFolder gives for this route, written out so that the expected URLs do
 * not depend on the function under test.
 */
const folder = `downloaded_assets/${adhkar}`;

/**
 * Passing undefined here would select the default, as for any default parameter, so a case without
 * activities has to override the field on the finished context instead.
 */
function setup(activities: LinkContext['activities'] = settings.activities) {
  const opened: string[] = [];
  const pages: { route: string; url: string; isLocalFile: boolean }[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const errors: unknown[] = [];
  const context: LinkContext = {
    activities,
    openActivity: (activity: AnyActivity) => void opened.push(activity.route),
    // Only three fields of the record are kept, so a case compares plain data; the test that needs
    // the whole record replaces this callback.
    openActivityPage: (activity: WebPageActivity) => void pages.push({ route: activity.route, url: activity.url, isLocalFile: activity.isLocalFile }),
    packagedPages: new Set(packagedArchivePages),
    builderErrorPagePath,
    // Records the URL and resolves, so no case in the table reaches reportError and the errors
    // array has to stay empty.
    launchExternalUrl: async (url) => void launched.push(url),
    reportError: (error) => void errors.push(error),
    log: (line) => void logged.push(line),
  };
  // The arrays are the ones the callbacks push into, so a test reads them after the call and sees
  // whatever was recorded by then.
  return { context, opened, pages, launched, logged, errors };
}

/**
 * A field left out means that nothing of that kind may have happened, except isLocalFile inside
 * page, which is then simply not compared.
 */
type Outcome = { decision: 'allow' | 'cancel'; opened?: string[]; page?: { route: string; url: string; isLocalFile?: boolean }; launched?: string[] };
/**
 * The route stays that of the activity the link named, because the error page opens in a copy of
 * that activity; only the URL and the local-file flag differ.
 */
const errorPage = (route: string, isLocalFile = true) => ({ route, url: builderErrorPagePath, isLocalFile });

/**
 * For "/evening.html?lang=en#last" the path is cut at "?", checked as "evening.html", and gets
 * "?lang=en#last" back on its URL. "%65vening.html" decodes to the same file. The folder alone
 * leaves one empty segment, and "%E0%A4%A" makes decodeURIComponent throw, so both end on the
 * error page. Going "../" back into the same archive is refused too, since segments are judged one
 * by one and never collapsed. A website is not a local file, so its page path skips the lookup,
 * and the error page must switch the copy to a local file.
 */
const cases: [string, string, Outcome][] = [
  ['empty', '', { decision: 'allow' }],
  ['lower-case prefix to an activity', `zelvanov3://${routes.website.slice(1)}`, { decision: 'cancel', opened: [routes.website] }],
  ['mixed-case prefix to the same activity', `zelvanoV3://${routes.website.slice(1)}`, { decision: 'cancel', opened: [routes.website] }],
  ['capitals-only prefix is not a deep link', `ZELVANOV3://${routes.website.slice(1)}`, { decision: 'allow' }],
  ['the dashboard opens again through the dispatch', `zelvanov3://${routes.mainDashboard.slice(1)}`, { decision: 'cancel', opened: [routes.mainDashboard] }],
  ['about', 'zelvanov3://about', { decision: 'cancel', opened: [routes.about] }],
  ['unknown route opens nothing', 'zelvanov3://podcast_0000000000_missing', { decision: 'cancel' }],
  ['archive page present', `zelvanov3://${adhkar}/evening.html`, { decision: 'cancel', page: { route: routes.archiveAdhkar, url: `${folder}/evening.html`, isLocalFile: true } }],
  ['archive page with a query and fragment', `zelvanov3://${adhkar}/evening.html?lang=en#last`, { decision: 'cancel', page: { route: routes.archiveAdhkar, url: `${folder}/evening.html?lang=en#last` } }],
  ['archive page with only a fragment', `zelvanov3://${adhkar}/morning.html#top`, { decision: 'cancel', page: { route: routes.archiveAdhkar, url: `${folder}/morning.html#top` } }],
  ['archive page written percent-encoded', `zelvanov3://${adhkar}/%65vening.html`, { decision: 'cancel', page: { route: routes.archiveAdhkar, url: `${folder}/evening.html` } }],
  ['archive page missing', `zelvanov3://${adhkar}/page2.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['archive folder only', `zelvanov3://${adhkar}/`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['another archive\'s page', `zelvanov3://${adhkar}/fatiha.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['".." into another archive', `zelvanov3://${adhkar}/../${routes.archiveVirtues.slice(1)}/fatiha.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['"../" back into the same archive', `zelvanov3://${adhkar}/../${adhkar}/evening.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['"%2e%2e"', `zelvanov3://${adhkar}/%2e%2e/${routes.archiveVirtues.slice(1)}/fatiha.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['"%2E%2E" in capitals', `zelvanov3://${adhkar}/%2E%2E/%2E%2E/index.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['encoded slash "%2F"', `zelvanov3://${adhkar}/..%2F${routes.archiveVirtues.slice(1)}%2Ffatiha.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['encoded slash inside the archive', `zelvanov3://${adhkar}/.%2Fevening.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['backslashes', `zelvanov3://${adhkar}/..\\..\\index.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['encoded backslash', `zelvanov3://${adhkar}/%5Cevening.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['double slash', `zelvanov3://${adhkar}//evening.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['"./" segment', `zelvanov3://${adhkar}/./evening.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['undecodable percent', `zelvanov3://${adhkar}/%E0%A4%A.html`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['encoded NUL', `zelvanov3://${adhkar}/evening.html%00.png`, { decision: 'cancel', page: errorPage(routes.archiveAdhkar) }],
  ['website with a page path opens the error page as a local file', `zelvanov3://${routes.website.slice(1)}/contact.html`, { decision: 'cancel', page: errorPage(routes.website) }],
  ['audio player with a path opens the activity', `zelvanov3://${routes.audioPlayer.slice(1)}/x`, { decision: 'cancel', opened: [routes.audioPlayer] }],
  ['tel', 'tel:+21612345678', { decision: 'cancel', launched: ['tel:+21612345678'] }],
  ['mailto', 'mailto:contact@daraltilawa.example?subject=Hi', { decision: 'cancel', launched: ['mailto:contact@daraltilawa.example?subject=Hi'] }],
  ['mailto in capitals goes out as written', 'MAILTO:A@B.example', { decision: 'cancel', launched: ['MAILTO:A@B.example'] }],
  ['sms', 'sms:+21612345678?body=salam', { decision: 'cancel', launched: ['sms:+21612345678?body=salam'] }],
  ['store', 'market://details?id=com.daraltilawa.qartaji', { decision: 'cancel', launched: ['market://details?id=com.daraltilawa.qartaji'] }],
  ['store page over https loads in the view', 'https://play.google.com/store/apps/details?id=x', { decision: 'allow' }],
  ['plain https', 'https://example.org/page.html', { decision: 'allow' }],
  ['a relative page of the archive', `http://127.0.0.1/${folder}/morning.html`, { decision: 'allow' }],
];

describe('handleUrlOverride', () => {
  it.each(cases)('%s', async (_name, url, expected) => {
    const { context, opened, pages, launched, errors } = setup();
    await expect(handleUrlOverride(undefined, { url }, context)).resolves.toBe(expected.decision);
    // The handler does not wait for the launch it starts, so one more microtask turn passes before
    // the recorders are read.
    await Promise.resolve();
    expect(opened).toEqual(expected.opened ?? []);
    // A partial match, so that a row without isLocalFile still passes; the surrounding array still
    // requires exactly one opened page.
    expect(pages).toEqual(expected.page ? [expect.objectContaining(expected.page)] : []);
    expect(launched).toEqual(expected.launched ?? []);
    expect(errors).toEqual([]);
  });

  // openDeepLink throws before it looks at the route; the handler catches that, logs the message
  // and lets the web view have the link instead of cancelling.
  it('allows the navigation and logs why when no AppSettings stands above the screen', async () => {
    const { context, opened, logged } = setup();
    // The spread copies the callbacks with their closures, so opened and logged still receive what
    // the changed context records.
    await expect(handleUrlOverride(undefined, { url: 'zelvanov3://about' }, { ...context, activities: undefined })).resolves.toBe('allow');
    expect(opened).toEqual([]);
    expect(logged).toEqual(['No AppSettings above the web page screen']);
  });

  it('keeps the opened archive page in its activity, with its own actions and zoom', async () => {
    const { context } = setup();
    let page: WebPageActivity | undefined;
    // Must be replaced before the call, because the default recorder would keep only three fields
    // and lose the title, access and actions compared below.
    context.openActivityPage = (activity) => (page = activity);
    await handleUrlOverride(undefined, { url: `zelvanov3://${adhkar}/morning.html` }, context);
    // The record as the definition holds it, found by route just as openDeepLink finds it, to
    // compare the copy with its source.
    const archive = settings.activities.find((e) => e.activity.route === routes.archiveAdhkar)!.activity as WebPageActivity;
    expect(page).toBeInstanceOf(WebPageActivity);
    // The copy is made with the activity's own actions and a new URL, so the remaining fields must
    // carry over; localAccess matters because the screen's zoom setting follows it.
    expect([page!.title, page!.isLocalFile, page!.localAccess, page!.actions]).toEqual([archive.title, true, true, archive.actions]);
  });

  it('reports a link that no app can open, and still cancels the navigation', async () => {
    const { context, errors } = setup();
    const launcher = new FakeUrlLauncher();
    launcher.failing = true;
    // The real function over a failing launcher, so the expected message is the one
    // launchExternalUrl builds rather than one made up by the test.
    context.launchExternalUrl = (url) => launchExternalUrl(url, launcher);
    await expect(handleUrlOverride(undefined, { url: 'tel:123' }, context)).resolves.toBe('cancel');
    // The decision is returned before the launch settles; a timer turn lets the rejection travel
    // through the handler's catch to reportError.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors.map((e) => (e as Error).message)).toEqual(['Could not launch tel:123']);
  });
});

describe('launchExternalUrl', () => {
  it('hands the URL to the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl('mailto:a@b.example', launcher);
    expect(launcher.opened).toEqual(['mailto:a@b.example']);
  });

  // The launcher is not set to fail, so the refusal depends on the scheme. handleUrlOverride sends
  // neither of these here, as its list of external prefixes holds only sms, mailto, market and
  // tel.
  it.each(['javascript:alert(1)', 'intent://x'])('fails with "Could not launch" for %j', async (url) => {
    await expect(launchExternalUrl(url, new FakeUrlLauncher())).rejects.toThrow(`Could not launch ${url}`);
  });
});
