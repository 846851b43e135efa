/*
 * Drives the controller through sequences of query edits and compares the states it publishes with
 * the searches that reach the repository. Subscribers turn each state into a short string, so a
 * whole run reads as one list. The first groups await each edit before the next; the nested group
 * holds searches open and ends them in a chosen order, to check which edit may still publish. The
 * last test closes the controller while a search is pending.
 */
import { describe, expect, it } from 'vitest';
import { ContentSearchController, type ContentSearchState } from './contentSearchController';
import { SearchRepository } from './searchRepository';
import { SearchResultItem, type SearchContext } from './searchResults';
import { settingsWith, webActivity } from '../../testing/activityFixtures';

const audio = webActivity({ title: 'audio', tags: ['audio', 'player'] });
/**
 * The joined tags are "audio player" and "website". Only the first holds a space, which is why the
 * one-space query below expects the audio activity alone.
 */
const context = settingsWith(audio, webActivity({ title: 'web', tags: ['website'] }));

/**
 * Collects the states published after this call. The expected lists start with the busy state, not
 * with idle, so subscribing must not replay the current state.
 */
function recorded(controller: ContentSearchController) {
  const states: string[] = [];
  // A busy state that still shows the audio activity reads "results+loading[audio]"; an idle one
  // reads "idle[]".
  const describeState = (s: ContentSearchState) =>
    `${s.kind}${s.loading ? '+loading' : ''}[${s.results.map((r) => r.activity.title).join(',')}]`;
  controller.subscribe((s) => states.push(describeState(s)));
  return states;
}

class QueryLog extends SearchRepository {
  readonly queries: string[] = [];
  override search(query: string, ctx: SearchContext): Promise<SearchResultItem[]> {
    // Logged before the real search runs, so an edit that the controller answers by itself, such
    // as "audio " or an empty query, leaves no entry here.
    this.queries.push(query);
    return super.search(query, ctx);
  }
}

describe('ContentSearchController query flow', () => {
  // Each row gives the edits in order, the states they publish and the queries that reach the
  // repository. "audio " has two or more characters and ends in a space, so it adds neither a
  // state nor a query; " " is a single character and is searched.
  it.each([
    ['a word shows loading, then its results', ['audio'], ['results+loading[]', 'results[audio]'], ['audio']],
    ['a trailing space after a word keeps the results and runs no search', ['audio', 'audio '], ['results+loading[]', 'results[audio]'], ['audio']],
    ['a query of one space runs a search', [' '], ['results+loading[]', 'results[audio]'], [' ']],
    ['no match ends in an empty, finished list', ['zzzzz'], ['results+loading[]', 'results[]'], ['zzzzz']],
    ['an empty query goes back to idle', ['audio', ''], ['results+loading[]', 'results[audio]', 'idle[]'], ['audio']],
  ])('%s', async (_, queries, expectedStates, expectedSearches) => {
    const repository = new QueryLog();
    const controller = new ContentSearchController(repository);
    const states = recorded(controller);
    // Each edit is awaited before the next, so no two searches overlap here.
    for (const q of queries) await controller.search(q, context);
    expect(states).toEqual(expectedStates);
    expect(repository.queries).toEqual(expectedSearches);
  });

  it('keeps the last results under the busy row after the query was cleared', async () => {
    const controller = new ContentSearchController(new SearchRepository());
    const states = recorded(controller);
    await controller.search('audio', context);
    await controller.search('', context);
    await controller.search('web', context);
    // Clearing publishes an empty idle state but leaves the controller's last results in place.
    // The next busy state therefore carries the audio activity again until "web" has its own
    // results.
    expect(states).toEqual(['results+loading[]', 'results[audio]', 'idle[]', 'results+loading[audio]', 'results[web]']);
  });

  it('a failed search ends in SearchFailed and the next edit starts afresh', async () => {
    let fail = true;
    const repository = new (class extends SearchRepository {
      override search(query: string, ctx: SearchContext) {
        // The flag is read at each call, so the same repository fails first and works later. The
        // controller catches the rejection, so awaiting its search does not throw.
        return fail ? Promise.reject(new Error('broken')) : super.search(query, ctx);
      }
    })();
    const controller = new ContentSearchController(repository);
    const states = recorded(controller);
    await controller.search('audio', context);
    expect(controller.state).toEqual({ kind: 'failed', results: [], loading: false });
    fail = false;
    await controller.search('audio', context);
    // The second busy state is empty because the failed search never stored any results.
    expect(states).toEqual(['results+loading[]', 'failed[]', 'results+loading[]', 'results[audio]']);
  });

  describe('a search that ends after a later edit', () => {
    /** A repository whose searches end only when the test says so. */
    class HeldSearches extends SearchRepository {
      /**
       * Entries are in the order the searches reached the repository. A cleared query or a
       * trailing space makes no entry, so the indexes can differ from those of the edits.
       */
      readonly held: { query: string; finish(fail?: boolean): void }[] = [];
      override search(query: string): Promise<SearchResultItem[]> {
        return new Promise((resolve, reject) => {
          // The single result takes the query as its title, so a final state such as "results[au]"
          // tells which search it came from.
          this.held.push({ query, finish: (fail) => (fail ? reject(new Error('broken')) : resolve([new SearchResultItem(webActivity({ title: query }))])) });
        });
      }
    }

    // Columns are the edits, the order in which held searches end, whether they fail, and the last
    // state. For "a" then "au", the edits are numbered 1 and 2; when "a" ends last, 1 is no longer
    // the newest and its results are dropped. "au " returns before the count goes up, so "au" may
    // still publish.
    it.each([
      // The search button: the query is searched, then closing the bar clears it.
      ['a cleared query stays idle', ['zzz', ''], [0], false, 'idle[]'],
      ['a failure after the query was cleared stays idle', ['zzz', ''], [0], true, 'idle[]'],
      ['an older search ending last leaves the newer results', ['a', 'au'], [1, 0], false, 'results[au]'],
      ['a trailing space supersedes nothing', ['au', 'au '], [0], false, 'results[au]'],
    ])('%s', async (_, queries, finishOrder, fail, finalState) => {
      const repository = new HeldSearches();
      const controller = new ContentSearchController(repository);
      const states = recorded(controller);
      // The edits are started without waiting. Each search runs synchronously up to its repository
      // call, so the held list is filled by the time this line is done.
      const runs = queries.map((q) => controller.search(q, context));
      for (const i of finishOrder) repository.held[i].finish(fail);
      await Promise.all(runs);
      expect(states[states.length - 1]).toBe(finalState);
    });

    it('keeps the newest search\'s results as the ones shown under the next busy row', async () => {
      const repository = new HeldSearches();
      const controller = new ContentSearchController(repository);
      const states = recorded(controller);
      const runs = [controller.search('a', context), controller.search('au', context)];
      repository.held[1].finish();
      // The older search ends last. It must neither publish nor replace the stored results, or the
      // next busy state would show "a".
      repository.held[0].finish();
      await Promise.all(runs);
      // Not awaited, since nothing ends this search. Its busy state is published before the first
      // await, so the check below already sees it.
      void controller.search('aud', context);
      expect(states.slice(-2)).toEqual(['results[au]', 'results+loading[au]']);
    });
  });

  it('publishes nothing after it was closed', async () => {
    const controller = new ContentSearchController(new SearchRepository());
    // The busy state goes out during this call, before the controller is closed. The search still
    // runs to its end, but its results must leave that state untouched.
    const pending = controller.search('audio', context);
    controller.close();
    await pending;
    expect(controller.state.kind).toBe('results');
    expect(controller.state.loading).toBe(true);
  });
});
