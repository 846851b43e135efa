import { WebPageActivity, type AnyActivity } from '../../definition/records/activities';
import type { ActivityEntry } from '../../definition/records/activityEntry';
import type { NavigationAction, NavigationDecision } from '../../platform/webView/webView';
import { clipForLog } from '../../toolkit/logText';
import { resolveArchivePage } from './archivePagePath';

/** The builder's deep-link prefixes; the test is case-sensitive, so "ZELVANOV3://" is not one. */
export const deepLinkPrefixes = ['zelvanoV3://', 'zelvanov3://'] as const;
/** Links handed to the platform: text messages, mail, the store, the phone. */
export const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What link handling reaches from the screen that shows the page. */
export interface LinkContext {
  /** The activities of the `AppSettings` above the screen; absent when none is published. */
  readonly activities: readonly ActivityEntry[] | undefined;
  /** The action dispatch, exactly as a tap on the activity opens it (the listeners run first). */
  openActivity(activity: AnyActivity): void;
  /** Pushes a new web page screen for the record (`openActivityPage`). */
  openActivityPage(activity: WebPageActivity): void;
  /** The packaged archive pages. */
  readonly packagedPages: ReadonlySet<string>;
  /** The builder's error page, opened in place of an archive page that is not packaged. */
  readonly builderErrorPagePath: string;
  launchExternalUrl(url: string): Promise<void>;
  /** Where a failed external launch goes (the guarded zone's handler). */
  reportError(error: unknown): void;
  log(line: string): void;
}

/**
 * The URL-override callback of a web page screen: deep links open an activity or an archive page
 * in a new screen, external links go to the platform; everything else loads in the web view.
 */
export async function handleUrlOverride(_controller: unknown, action: NavigationAction, context: LinkContext): Promise<NavigationDecision> {
  const url = action.url;
  if (url === '') return 'allow';
  if (deepLinkPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      openDeepLink(url, context);
    } catch (error) {
      context.log(clipForLog(error instanceof Error ? error.message : String(error)));
      return 'allow';
    }
    return 'cancel';
  }
  // Schemes are case-insensitive: "MAILTO:" is a mail link too; the launcher gets the URL as written.
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    context.launchExternalUrl(url).catch((error: unknown) => context.reportError(error));
    return 'cancel';
  }
  return 'allow';
}

function openDeepLink(url: string, context: LinkContext): void {
  if (!context.activities) throw new Error('No AppSettings above the web page screen');
  const rest = url.slice(url.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const first = slash < 0 ? rest : rest.slice(0, slash);
  const pagePath = slash < 0 ? '' : rest.slice(slash);
  const route = `/${first}`;
  const entry = context.activities.find((e) => e.activity.route === route);
  if (!entry) return;
  const activity = entry.activity;
  if (activity instanceof WebPageActivity && pagePath !== '') {
    openArchivePage(route, pagePath, activity, context);
    return;
  }
  context.openActivity(activity);
}

/**
 * Opens a page of an HTML archive in a new screen, or the builder's error page (as a local file)
 * when the path names no packaged page of that archive. A website has no packaged pages.
 */
export function openArchivePage(route: string, pagePath: string, activity: WebPageActivity, context: Pick<LinkContext, 'openActivityPage' | 'packagedPages' | 'builderErrorPagePath'>): void {
  const page = activity.isLocalFile ? resolveArchivePage(route, pagePath, context.packagedPages) : undefined;
  const copy = page
    ? activity.copyWithActions(activity.actions, page.url)
    : activity.copyWithActions(activity.actions, context.builderErrorPagePath, true);
  context.openActivityPage(copy);
}
