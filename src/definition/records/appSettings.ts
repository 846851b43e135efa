import type { AppDrawer } from './drawer';
import type { AppTheme } from '../theme/appTheme';
import type { ActivityEntry } from './activityEntry';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './adUnits';

export interface BuilderServiceSettings {
  /** Base URL of the builder service, "https://" and a host. */
  readonly endpoint: string;
  /** The app's key at the builder service (UUID text). */
  readonly appKey: string;
  /** 8 hex digits; events are signed with it. Never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingPromptSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly userId: string;
  /** Sentry DSN; treated as a secret and never logged. */
  readonly dsn: string;
}

export interface AdPublisherSettings {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/** The one record through which the app sees its built-in definition. */
export interface AppSettings {
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialDelayMs: number;
  readonly dashboardRoute: string;
  readonly builderService: BuilderServiceSettings;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly ratingPrompt: RatingPromptSettings;
  readonly crashReport: CrashReportSettings;
  readonly projectId: string;
  readonly adPublisher: AdPublisherSettings;
}

/** The activity with `route`, as the route table, dispatcher and observers find it. */
export function findActivityEntry(settings: Pick<AppSettings, 'activities'>, route: string): ActivityEntry | undefined {
  return settings.activities.find((entry) => entry.activity.route === route);
}
