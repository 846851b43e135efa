/*
 * Checks the pure rules behind the app bars, without rendering: which actions a bar offers and in
 * what order, how they are divided between icons and menu, how many buttons fit a width, and which
 * leading control, elevation and opacity apply. Most cases are tables whose last columns hold the
 * expected result. Small stub actions are compared by id, so a failure shows the order directly.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivity, SearchType } from '../../definition/records/activities';
import type { AppBarAction, AppBarActionContext } from '../../definition/records/appBarAction';
import type { AppTheme } from '../../definition/theme/appTheme';
import type { OperatingSystem } from '../../platform/device/deviceInfo';
import { baseFields, dashboardActivity, webActivity } from '../../testing/activityFixtures';
import {
  dashboardBarActions,
  dashboardBarElevation,
  dashboardToolbarOpacity,
  elevationSetting,
  actionSlots,
  layoutAppBarActions,
  leadingControl,
  pageBarActions,
} from './appBarLayout';
import { aboutAction, buildShareActionButton, searchAction } from '../shared/builtInActions';

/**
 * A stub whose id doubles as its label; the glyph number has no meaning here.
 */
const own = (id: string): AppBarAction => ({ id, glyph: 1, fontFamily: 'MaterialIcons', label: id, perform: () => {} });
const ids = (actions: readonly AppBarAction[]) => actions.map((a) => a.id);

describe('built-in actions', () => {
  it.each([
    [searchAction, 58727, 'Search', 'Search'],
    [aboutAction, 58173, undefined, 'About'],
    [buildShareActionButton(), 58771, 'Share', 'Share'],
  ])('$id: glyph, tooltip and menu label', (action, glyph, tooltip, label) => {
    expect([action.glyph, action.fontFamily, action.tooltip, action.label]).toEqual([glyph, 'MaterialIcons', tooltip, label]);
  });

  it('each performs its own step on the context it is given', () => {
    const calls: string[] = [];
    // Records each call as a string. originRect returns four different numbers, so a mixed-up
    // field would show in the share entry.
    const context: AppBarActionContext = {
      pushNamed: (route) => calls.push(`push ${route}`),
      openSearch: () => calls.push('search'),
      shareApp: (origin) => calls.push(`share ${JSON.stringify(origin)}`),
      originRect: () => ({ x: 1, y: 2, width: 3, height: 4 }),
    };
    for (const action of [searchAction, aboutAction, buildShareActionButton()]) action.perform(context);
    // The share entry proves that the action passes the context's origin box on to shareApp rather
    // than calling it without one.
    expect(calls).toEqual(['search', 'push /about', 'share {"x":1,"y":2,"width":3,"height":4}']);
  });
});

describe('action lists', () => {
  const searchable = SearchType.activityTags;
  // The columns are name, operating system, search type, ids of the dashboard's own actions and
  // the expected ids. The order is fixed: search first, then the dashboard's own actions, then
  // share, then about. Share appears for Android only, and search only when the dashboard is
  // searchable.
  it.each<[string, OperatingSystem, SearchType, string[], string[]]>([
    ['searchable dashboard on Android', 'android', searchable, [], ['search', 'share', 'about']],
    ['searchable dashboard on iOS', 'ios', searchable, [], ['search', 'about']],
    ['searchable dashboard in a desktop browser', 'other', searchable, [], ['search', 'about']],
    ['dashboard without search on Android', 'android', SearchType.none, [], ['share', 'about']],
    ['Android dashboard with an action of its own', 'android', searchable, ['own'], ['search', 'own', 'share', 'about']],
  ])('%s', (_, os, searchType, actions, expected) => {
    expect(ids(dashboardBarActions(dashboardActivity({ searchType, actions: actions.map(own) }), os))).toEqual(expected);
  });

  // A page bar offers no share action; otherwise the order is the same, with the page's own
  // actions between search and about.
  it.each<[string, SearchType, string[], string, string[]]>([
    ['plain page', SearchType.none, [], '/website_x', ['about']],
    ['searchable page with two of its own', searchable, ['a', 'b'], '/website_x', ['search', 'a', 'b', 'about']],
  ])('page bar: %s', (_, searchType, actions, route, expected) => {
    expect(ids(pageBarActions(webActivity({ route, searchType, actions: actions.map(own) })))).toEqual(expected);
  });

  it('the About page has neither About nor Search, but its own actions', () => {
    const about = new AboutActivity(baseFields({ route: '/about', navigationMode: 'null' }), 'dev', 'u', 'text', 'p', [own('x')]);
    expect(ids(pageBarActions(about))).toEqual(['x']);
  });
});

describe('overflow rule', () => {
  // Without a slot count up to three actions are all icons. From four on only two remain, because
  // the overflow button takes the third place: 4 actions give 2 icons and 2 menu rows.
  it.each([
    [0, [], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%i actions', (count, icons, menu) => {
    const layout = layoutAppBarActions(Array.from({ length: count }, (_, i) => own(`a${i}`)));
    expect([ids(layout.icons), ids(layout.menu)]).toEqual([icons, menu]);
  });

  it('an Android dashboard with one action of its own shows Search and it, and Share and About in the menu', () => {
    const layout = layoutAppBarActions(dashboardBarActions(dashboardActivity({ searchType: SearchType.activityTags, actions: [own('own')] }), 'android'));
    // The order of the list decides what stays visible: the first two of search, own, share and
    // about become icons.
    expect([ids(layout.icons), ids(layout.menu)]).toEqual([['search', 'own'], ['share', 'about']]);
  });
});

describe('a bar with room for fewer buttons', () => {
  const actions = (count: number) => Array.from({ length: count }, (_, i) => own(`a${i}`));
  // The columns are the number of actions, the slots, the icons and the menu. When not everything
  // fits, the overflow button uses up one slot, so 5 actions in 3 slots leave 2 icons. With 1 slot
  // or none, 3 actions all go into the menu. A single action stays an icon even with 0 slots,
  // since a menu button would take just as much room.
  it.each<[number, number, string[], string[]]>([
    [3, 3, ['a0', 'a1', 'a2'], []],
    [3, 2, ['a0'], ['a1', 'a2']],
    [3, 1, [], ['a0', 'a1', 'a2']],
    [3, 0, [], ['a0', 'a1', 'a2']],
    [5, 3, ['a0', 'a1'], ['a2', 'a3', 'a4']],
    [5, 2, ['a0'], ['a1', 'a2', 'a3', 'a4']],
    [1, 0, ['a0'], []],
    [2, 1, [], ['a0', 'a1']],
  ])('%i actions in %i slots', (count, slots, icons, menu) => {
    const layout = layoutAppBarActions(actions(count), slots);
    expect([ids(layout.icons), ids(layout.menu)]).toEqual([icons, menu]);
  });

  // The title is granted eight times its font size, and the remainder is divided by the button
  // width and rounded down. At 30 px this is 412 - 28 - 240 = 144, room for 3; with a leading
  // control 412 - 72 - 240 = 100, room for 2. At half the width, 206 - 28 - 120 = 58 gives 1, and
  // 206 - 72 - 120 = 14 gives 0.
  it.each<[string, number, number, number, number]>([
    // 412 wide, no leading control, 15 px title, 40 px buttons: 412 - 28 - 120 = 264, room for 6.
    ['a phone at the usual text size', 412, 28, 15, 6],
    ['the same bar at twice the text size', 412, 28, 30, 3],
    ['a page bar with Back at twice the text size', 412, 72, 30, 2],
    ['a phone zoomed to 200 %', 206, 28, 15, 1],
    ['a page bar zoomed to 200 %', 206, 72, 15, 0],
  ])('%s', (_, barWidth, fixedWidth, titleSize, slots) => {
    expect(actionSlots({ barWidth, fixedWidth, titleSize, slotWidth: 40 })).toBe(slots);
  });

  it('before the bar is measured, every action has room', () => {
    // A width of 0 means not laid out yet. Without this case the sum would be negative, and all
    // the actions would start out in the menu.
    expect(actionSlots({ barWidth: 0, fixedWidth: 28, titleSize: 15, slotWidth: 40 })).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('leading control', () => {
  // The columns are navigation mode, has a drawer, can go back and the expected control. A back
  // button needs somewhere to go back to, so with nothing to pop it becomes 'none'.
  it.each([
    ['none', false, true, 'none'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['drawer', true, true, 'drawer'],
  ] as const)('navigation mode %s, drawer %s, can pop %s', (navigationMode, hasDrawer, canPop, expected) => {
    expect(leadingControl({ navigationMode }, hasDrawer, canPop)).toBe(expected);
  });
});

describe('elevation', () => {
  // Only the fields the elevation rule reads are filled in. Leaving the colour out removes the
  // whole appBarTheme, which forces the fallback to the primary colour.
  const theme = (backgroundColor: number | undefined, elevation?: number) =>
    ({ colors: { primaryColor: 0xffffc230 }, appBarTheme: backgroundColor === undefined ? undefined : { backgroundColor, elevation } }) as unknown as AppTheme;
  // An opaque bar gets 4 unless the theme sets its own value, which counts for page bars only. Any
  // see-through colour gives 0: in 0x80ff8d25 the leading byte 0x80 is an alpha of about half.
  it.each([
    ['opaque dashboard bar', theme(0xffff8d25), 'dashboard', 4],
    ['opaque page bar without an elevation of its own', theme(0xff3b3736), 'page', 4],
    ['opaque page bar with the theme elevation', theme(0xff3b3736, 2), 'page', 2],
    ['dashboard bar ignores the theme elevation', theme(0xff3b3736, 2), 'dashboard', 4],
    ['translucent bar', theme(0x80ff8d25), 'page', 0],
    ['no bar colour: the primary colour', theme(undefined), 'page', 4],
  ] as const)('%s', (_, t, bar, expected) => {
    expect(elevationSetting(t, bar)).toBe(expected);
  });

  // The setting applies only while content is scrolled or lies under the bar; at rest the bar is
  // flat. A setting of 0 stays 0 in either case.
  it.each([
    [4, false, false, 0],
    [4, true, false, 4],
    [4, false, true, 4],
    [0, true, true, 0],
  ])('dashboard bar with setting %i, inner scrolled %s, overlapping %s', (setting, scrolled, overlaps, expected) => {
    expect(dashboardBarElevation(setting, scrolled, overlaps)).toBe(expected);
  });
});

describe('dashboard toolbar opacity', () => {
  // The opacity falls evenly over 56 pixels: 28 scrolled out gives 1 - 28 / 56 = 0.5. Both ends
  // are clamped, so 80 gives 0 rather than a negative value, and an overscroll of -10 gives 1
  // rather than about 1.18.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [80, 0],
    [-10, 1],
  ])('%i pixels scrolled out', (shrink, opacity) => {
    expect(dashboardToolbarOpacity(shrink)).toBe(opacity);
  });
});
