/*
 * Checks how a settings' activities become a route table and how a page finds its activity again.
 * The order test runs on this build's own settings, the other two on fixture settings to which a
 * second web page entry of the same route is added. The table keeps the last entry of a repeated
 * route while the page lookup takes the first, and one test pins each side.
 */
import { describe, expect, it } from 'vitest';
import { WebPageActivity } from '../../definition/records/activities';
import { ActivityEntry } from '../../definition/records/activityEntry';
import { buildAppSettings } from '../../definition/thisBuild/appDefinition';
import { routes } from '../../definition/thisBuild/routes';
import { fixtureSettings, routes as fixtureRoutes } from '../../testing/shellFixture';
import { activityForPage, buildRouteTable } from './routeTable';

describe('route table', () => {
  it("holds this build's twelve routes, in the activities' order, each with its entry's kind", () => {
    const settings = buildAppSettings();
    const table = buildRouteTable(settings);
    // A Map iterates its keys in insertion order, so this compares the order of the activities as
    // well as their presence.
    expect([...table.keys()]).toEqual([
      routes.audioPlayer, routes.website, routes.podcastMurattal, routes.podcastMujawwad, routes.podcastFajr,
      routes.archiveAdhkar, routes.podcastDuas, routes.archiveVirtues, routes.archiveTajweed,
      routes.mainDashboard, routes.secondDashboard, routes.about,
    ]);
    // Read position by position against the routes above: the sixth, `archiveAdhkar`, must be a
    // `webpage`. A route added there needs its kind at the same place here.
    expect([...table.values()].map((e) => e.activity.kind)).toEqual([
      'audioplayer', 'webpage', 'podcast', 'podcast', 'podcast', 'webpage', 'podcast', 'webpage', 'webpage',
      'dashboard', 'dashboard', 'about',
    ]);
    expect(table.has(settings.dashboardRoute)).toBe(true);
  });

  it('lets a later entry with the same route replace the earlier one', () => {
    const settings = fixtureSettings();
    const original = settings.activities.find((e) => e.activity.route === fixtureRoutes.website)!;
    const replacement = new ActivityEntry(new Map(), (original.activity as WebPageActivity).copyWithActions([], 'https://content.example/other.html'));
    const table = buildRouteTable({ activities: [...settings.activities, replacement] });
    // An unchanged size shows that the replacement overwrote its route instead of adding one, and
    // that the fixture's own routes are all distinct.
    expect(table.size).toBe(settings.activities.length);
    expect(table.get(fixtureRoutes.website)).toBe(replacement);
  });

  it("builds a page from the settings' first entry of its route, or from its own when none is left", () => {
    const settings = fixtureSettings();
    const entry = settings.activities.find((e) => e.activity.route === fixtureRoutes.website)!;
    const newer = new ActivityEntry(new Map(), (entry.activity as WebPageActivity).copyWithActions([], 'https://content.example/new.html'));
    expect(activityForPage({ activities: [newer, ...settings.activities] }, entry)).toBe(newer.activity);
    // With no activities the search finds nothing, so the page falls back to the entry it was
    // built with.
    expect(activityForPage({ activities: [] }, entry)).toBe(entry.activity);
  });
});
