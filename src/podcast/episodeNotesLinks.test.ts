/*
 * Taps links of each kind and checks which of three recorders heard of it: the seek, the URL
 * launcher or the log. Each test takes a new set from targets, so recorded calls do not carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../platform/urlLauncher/urlLauncher.fake';
import { onEpisodeNotesLinkTap } from './episodeNotesLinks';

function targets() {
  // The seek mock must return a promise, because the handler attaches a catch to its result.
  return { seek: vi.fn(async () => undefined), urlLauncher: new FakeUrlLauncher(), log: vi.fn() };
}

describe('onEpisodeNotesLinkTap', () => {
  it('a timestamp link seeks to its second', async () => {
    const t = targets();
    await onEpisodeNotesLinkTap('750', t);
    expect(t.seek).toHaveBeenCalledWith(750_000);
    expect(t.urlLauncher.opened).toEqual([]);
  });

  it('a web link opens outside the app', async () => {
    const t = targets();
    await onEpisodeNotesLinkTap('https://www.example.com/episode', t);
    expect(t.urlLauncher.opened).toEqual(['https://www.example.com/episode']);
    expect(t.seek).not.toHaveBeenCalled();
  });

  // None of these is digits alone, not even 12:34, so each goes to the launcher and is logged once
  // that does not open it.
  it.each(['javascript:alert(1)', '/relative/page', '12:34'])('%s cannot be opened: only the log hears of it', async (target) => {
    const t = targets();
    await onEpisodeNotesLinkTap(target, t);
    expect(t.log).toHaveBeenCalledWith(`It's not possible to use a ${target} in podcast episode notes.`);
    expect(t.seek).not.toHaveBeenCalled();
    expect(t.urlLauncher.opened).toEqual([]);
  });

  it('a link without a target does nothing; a long target is cut in the log', async () => {
    const t = targets();
    await onEpisodeNotesLinkTap(undefined, t);
    await onEpisodeNotesLinkTap('', t);
    expect(t.log).not.toHaveBeenCalled();
    await onEpisodeNotesLinkTap(`x${'y'.repeat(5000)}`, t);
    // The target is cut to 300 characters and the sentence around it adds 53, giving 353.
    expect((t.log.mock.calls[0][0] as string).length).toBeLessThan(400);
  });
});
