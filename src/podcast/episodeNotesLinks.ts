import type { UrlLauncher } from '../platform/urlLauncher/urlLauncher';

/** Outside text in a log line is cut short. */
const logLimit = 300;

export interface NotesLinkTargets {
  /** Moves playback to a position in milliseconds (the player's seek). */
  seek(position: number): Promise<void>;
  readonly urlLauncher: UrlLauncher;
  readonly log?: (line: string) => void;
}

/**
 * A tapped link in the show notes: a whole number of seconds seeks in the current episode (the
 * timestamp links); anything else is opened outside the app when the launcher can, else logged.
 */
export async function onEpisodeNotesLinkTap(target: string | null | undefined, { seek, urlLauncher, log = console.log }: NotesLinkTargets): Promise<void> {
  if (!target) return;
  if (/^\d+$/.test(target)) {
    void seek(Number(target) * 1000).catch(() => undefined);
    return;
  }
  const opened = await urlLauncher.openExternal(target).catch(() => false);
  if (!opened) log(`It's not possible to use a ${target.slice(0, logLimit)} in podcast episode notes.`);
}
