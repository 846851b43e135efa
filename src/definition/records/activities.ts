import { fieldsEqual, fieldsHash } from '../../toolkit/valueEquality';
import type { AudioSourceType } from './audioSource';
import type { ActivityTheme } from '../theme/appTheme';
import type { AppBarAction } from './appBarAction';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
}

/** "backButton", "none", "drawer", or the about activity's "null" (which acts as "backButton"). */
export type NavigationMode = 'backButton' | 'none' | 'drawer' | 'null';

/** Base of the value records: equal when of the same class and equal over `compared`. */
abstract class ValueRecord {
  protected abstract readonly compared: readonly string[];

  equals(other: unknown): boolean {
    return fieldsEqual(this as unknown as Record<string, unknown>, other, this.compared);
  }

  hashCode(): number {
    return fieldsHash(this as unknown as Record<string, unknown>, this.compared);
  }
}

export class ActivityIcon extends ValueRecord {
  protected readonly compared = ['codePoint', 'fontFamily', 'fontPackage', 'mirrored'] as const;
  constructor(
    readonly codePoint: number,
    readonly fontFamily = 'FontAwesome5_Solid',
    readonly fontPackage = '@fortawesome/fontawesome-free',
    readonly mirrored = false,
  ) {
    super();
  }
}

export class CoverImage extends ValueRecord {
  protected readonly compared = ['path'] as const;
  constructor(readonly path: string) {
    super();
  }
}

export class NativeAdSettings extends ValueRecord {
  protected readonly compared = ['providers'] as const;
  constructor(readonly providers: readonly string[]) {
    super();
  }
}

export class DashboardItemRef extends ValueRecord {
  protected readonly compared = ['route', 'elementKey'] as const;
  constructor(
    readonly route: string,
    readonly elementKey: string,
  ) {
    super();
  }
}

export class TrackMetadata extends ValueRecord {
  protected readonly compared = ['title', 'artist', 'album', 'artUri'] as const;
  constructor(
    readonly title: string,
    readonly artist: string,
    /** Absent in every track of this build; still compared. */
    readonly album?: string,
    readonly artUri?: string,
  ) {
    super();
  }
}

export class Track extends ValueRecord {
  protected readonly compared = ['sourceType', 'path', 'metadata'] as const;
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly metadata: TrackMetadata,
  ) {
    super();
  }
}

export class Playlist extends ValueRecord {
  protected readonly compared = ['tracks'] as const;
  constructor(readonly tracks: readonly Track[]) {
    super();
  }
}

/** The fields every activity carries, in record order. */
export interface ActivityBaseFields {
  route: string;
  icon: ActivityIcon;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  navigationMode: NavigationMode;
  actions: readonly AppBarAction[];
  theme?: ActivityTheme;
  headerImage?: CoverImage;
  showAds: boolean;
  bannerAdTypes: readonly string[];
  interstitialAdTypes: readonly string[];
  nativeAds?: NativeAdSettings;
}

const baseCompared = [
  'route', 'icon', 'title', 'searchType', 'tags', 'navigationMode', 'actions', 'theme',
  'headerImage', 'showAds', 'bannerAdTypes', 'interstitialAdTypes', 'nativeAds',
] as const;

/** An activity of the app, found everywhere by its `route`. */
export abstract class ActivityDefinition extends ValueRecord implements ActivityBaseFields {
  /** A stable name of the kind, for analytics and logs (class names do not survive minification). */
  abstract readonly kind: 'dashboard' | 'audioplayer' | 'podcast' | 'webpage' | 'about';
  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly AppBarAction[];
  readonly theme?: ActivityTheme;
  readonly headerImage?: CoverImage;
  readonly showAds: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAds?: NativeAdSettings;

  constructor(base: ActivityBaseFields) {
    super();
    this.route = base.route;
    this.icon = base.icon;
    this.title = base.title;
    this.searchType = base.searchType;
    this.tags = base.tags;
    this.navigationMode = base.navigationMode;
    this.actions = base.actions;
    this.theme = base.theme;
    this.headerImage = base.headerImage;
    this.showAds = base.showAds;
    this.bannerAdTypes = base.bannerAdTypes;
    this.interstitialAdTypes = base.interstitialAdTypes;
    this.nativeAds = base.nativeAds;
  }

  protected baseFields(): ActivityBaseFields {
    const { route, icon, title, searchType, tags, navigationMode, actions, theme, headerImage, showAds, bannerAdTypes, interstitialAdTypes, nativeAds } = this;
    return { route, icon, title, searchType, tags, navigationMode, actions, theme, headerImage, showAds, bannerAdTypes, interstitialAdTypes, nativeAds };
  }
}

export class DashboardActivity extends ActivityDefinition {
  readonly kind = 'dashboard' as const;
  protected readonly compared = [...baseCompared, 'items'];

  constructor(
    base: ActivityBaseFields,
    readonly items: readonly DashboardItemRef[],
  ) {
    super(base);
  }
}

export class AudioPlayerActivity extends ActivityDefinition {
  readonly kind = 'audioplayer' as const;
  protected readonly compared = [...baseCompared, 'playlist'];

  constructor(
    base: ActivityBaseFields,
    readonly playlist: Playlist,
    readonly allowSetAsNotification: boolean,
    readonly allowSetAsAlarm: boolean,
  ) {
    super(base);
  }

  copyWithActions(actions: readonly AppBarAction[]): AudioPlayerActivity {
    return new AudioPlayerActivity({ ...this.baseFields(), actions }, this.playlist, this.allowSetAsNotification, this.allowSetAsAlarm);
  }
}

export class PodcastActivity extends ActivityDefinition {
  readonly kind = 'podcast' as const;
  protected readonly compared = [...baseCompared, 'feedUrl'];

  constructor(
    base: ActivityBaseFields,
    readonly feedUrl: string,
  ) {
    super(base);
  }
}

export class WebPageActivity extends ActivityDefinition {
  readonly kind = 'webpage' as const;
  protected readonly compared = [...baseCompared, 'url', 'isLocalFile', 'localAccess'];

  constructor(
    base: ActivityBaseFields,
    readonly url: string,
    readonly isLocalFile: boolean,
    readonly localAccess: boolean,
  ) {
    super(base);
  }

  /**
   * A copy with new actions and, optionally, another page; it stays a local file when it was one,
   * unless `isLocalFile` says otherwise (an error page shown for a website is a local file).
   */
  copyWithActions(actions: readonly AppBarAction[], url = this.url, isLocalFile = this.isLocalFile): WebPageActivity {
    return new WebPageActivity({ ...this.baseFields(), actions }, url, isLocalFile, this.localAccess);
  }
}

export class AboutActivity extends ActivityDefinition {
  readonly kind = 'about' as const;
  // The base list is carried but not compared: the about kind's own `actions` takes its place.
  protected readonly compared = [...baseCompared, 'developerName', 'aboutText', 'privacyPolicyUrl'];
  /** The about kind's own action list; it takes the place of the base list in the app bar. */
  override readonly actions: readonly AppBarAction[];
  /** The base record's action list, as the definition gives it. */
  readonly baseActions: readonly AppBarAction[];

  constructor(
    base: ActivityBaseFields,
    readonly developerName: string,
    readonly developerPageUrl: string,
    readonly aboutText: string,
    readonly privacyPolicyUrl: string,
    actions: readonly AppBarAction[] = [],
  ) {
    super(base);
    this.baseActions = base.actions;
    this.actions = actions;
  }

  copyWithActions(actions: readonly AppBarAction[]): AboutActivity {
    return new AboutActivity(
      { ...this.baseFields(), actions: this.baseActions }, this.developerName, this.developerPageUrl, this.aboutText, this.privacyPolicyUrl, actions,
    );
  }
}

export type AnyActivity = DashboardActivity | AudioPlayerActivity | PodcastActivity | WebPageActivity | AboutActivity;

/** The app bar's action list of an activity (for the about kind, its own list). */
export function activityActions(activity: ActivityDefinition): readonly AppBarAction[] {
  return activity.actions;
}
