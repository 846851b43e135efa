/*
 * Uses the audio player as a listener would, finding controls by role or test id in the topmost
 * layer, and compares what the screen shows with what really plays. The playing side is read from
 * the media element and from `navigator.mediaSession`. The element is caught by a `play` wrapper,
 * so `watchMedia` must run before the app loads, and `media` has nothing to report until something
 * has played. One test follows a long listening session, one checks the set-as menu, and one
 * watches for failed requests to cover addresses.
 */
import { animationsDone, expect, screenshots, startApp, test, topLayer, type Locator, type Page } from './support/fixtures';

// Allowed to play sound without a tap first.
test.use({ autoplay: true });

const audioTitle = 'تلاوات مرتلة';

/** The app's one media element (it lives outside the page's tree), seen through its first play(). */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // A plain `function` is needed here, since an arrow function would not receive the element as
    // `this`.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __media: HTMLMediaElement }).__media = this;
      return play.call(this);
    };
  });
}
/**
 * Yields null before the first `play()`. Callers poll with `?.`, and the resulting undefined
 * equals neither true nor false, so the poll simply goes on waiting.
 */
const media = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as { __media?: HTMLMediaElement }).__media;
    return m ? { paused: m.paused, time: m.currentTime, duration: m.duration, rate: m.playbackRate, src: m.src } : null;
  });
/**
 * Missing metadata becomes empty strings and an empty list, so a poll that runs before the first
 * track gets a value to compare and does not throw.
 */
const session = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return { title: m?.title ?? '', artist: m?.artist ?? '', artwork: m?.artwork.map((a) => a.src) ?? [] };
  });

/**
 * `first()` allows for more than one button with this title, which a click would otherwise reject.
 * The top layer is asked for again after the click, because the audio screen opens above the one
 * that held the button.
 */
async function openAudio(page: Page): Promise<Locator> {
  await topLayer(page).getByRole('button', { name: audioTitle }).first().click();
  const layer = topLayer(page);
  await expect(layer.locator('[data-testid=screen-frame]')).toBeVisible();
  return layer;
}

test('a listener plays, controls and leaves the audio player, and comes back to the running list', async ({ page }) => {
  // Raises the limit for this test alone, as its steps share one running player and include real
  // playing time.
  test.setTimeout(60_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await watchMedia(page);
  await startApp(page);

  let layer = await openAudio(page);
  const list = layer.getByRole('list', { name: 'Tracks' });
  await expect(list.getByRole('button')).toHaveCount(52);
  await expect(list.getByRole('button').first()).toContainText('001 - Al-Fatiha');
  await page.screenshot({ path: `${screenshots}/audio-player-list.png` });

  // A tap on the third track plays it.
  await list.getByRole('button').nth(2).click();
  const player = layer.getByTestId('full-player');
  await expect(player).toBeVisible();
  await expect(layer.getByTestId('player-title')).toHaveText(/^003 - Al-Imran/);
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(0.3);
  // A packaged track lasts long enough to seek in, set a sleep timer on and follow on the lock screen.
  const { duration } = (await media(page))!;
  expect(duration).toBeGreaterThanOrEqual(60);
  expect(duration).toBeLessThanOrEqual(180);
  // The slider's text must end with the element's own duration as minutes and seconds, rounded
  // down. For 83.4 s that is 1 and 23, each padded to two digits, so the text ends in ' of 01:23'.
  await expect(player.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuetext', new RegExp(` of ${String(Math.floor(duration / 60)).padStart(2, '0')}:${String(Math.floor(duration % 60)).padStart(2, '0')}$`));
  await expect(player.getByTestId('cover-image')).toBeVisible({ timeout: 5000 });
  // The cover may arrive after the title, so its address is polled before the rest of the metadata
  // is read in one go.
  await expect.poll(async () => (await session(page)).artwork[0] ?? '').toMatch(/^blob:/);
  const shown = await session(page);
  expect(shown.title).toMatch(/^003 - Al-Imran/);
  expect(shown.artist).toContain('Youssef Al-Qartaji');
  expect(await player.getByRole('button', { name: 'Next track' }).isEnabled()).toBe(true);

  // Pause, then drag the seek bar to about two thirds.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  // Names match by substring and without regard to case, so without `exact` 'Play' would also find
  // 'Change playback speed'. The same holds for 'Back' further down.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The symbol's change is animated.
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/audio-player-full.png` });
  const slider = player.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  // The drag goes from 20% to 66% of the bar's width in five moves, so that the slider sees
  // movement and not just a press. On a 90 s track the release is near 59 s; the check only asks
  // for more than 55%, which leaves room for rounding and the thumb's offset.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.66, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => {
    const m = (await media(page))!;
    return m.time / m.duration;
  }).toBeGreaterThan(0.55);
  // The elapsed time depends on where the drag landed, so only the format is checked.
  expect(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext')).toMatch(/^\d\d:\d\d of \d\d:\d\d$/);

  // Next and previous.
  await player.getByRole('button', { name: 'Next track' }).click();
  await expect(layer.getByTestId('player-title')).toHaveText(/^004 - An-Nisa/);
  await player.getByRole('button', { name: 'Previous track' }).click();
  await expect(layer.getByTestId('player-title')).toHaveText(/^003 - Al-Imran/);

  // Speed 1.5x.
  await player.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(player.getByRole('button', { name: 'Change playback speed' })).toHaveText('1.5x');
  await expect.poll(async () => (await media(page))?.rate).toBe(1.5);

  // Loop one.
  const loop = player.getByRole('button', { name: 'Loop' });
  await loop.click();
  await expect(loop).toHaveAttribute('aria-pressed', 'true');

  // The queue: another track from it.
  await player.getByRole('button', { name: 'Queue' }).click();
  const queue = player.getByRole('list', { name: 'Queue' });
  // Next and then previous have led back to the third track, so the third row must be the marked
  // one.
  await expect(queue.getByRole('button').nth(2)).toHaveClass(/Mui-selected/);
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/audio-player-queue.png` });
  // The seventh row carries the number 010: rows and the numbers in the titles do not run in step,
  // so a title cannot be worked out from its row.
  await queue.getByRole('button').nth(6).click();
  await expect(layer.getByTestId('player-title')).toHaveText(/^010 - Yunus/);
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
  await player.getByRole('button', { name: 'Queue' }).click();

  // A sleep timer of two seconds pauses the looping track.
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
  await dialog.getByRole('combobox', { name: 'Seconds' }).click();
  await page.getByRole('option', { name: '2', exact: true }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // This has to be read right after the dialog closes, since the countdown is shown only while the
  // two seconds run.
  await expect(player.getByTestId('sleep-timer-label')).toHaveText(/min : \d sec/);
  // Loop one and 1.5x are still on. A 60 s track would take 40 s to run through and would then
  // start again, so a pause within 6 s comes from the timer.
  await expect.poll(async () => (await media(page))?.paused, { timeout: 6000 }).toBe(true);
  await expect(player.getByTestId('sleep-timer-label')).toHaveText('Sleep timer');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // Leave and come back: the screen attaches to the list that owns the player, it does not restart it.
  const before = (await media(page))!;
  await layer.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topLayer(page).getByRole('button', { name: audioTitle }).first()).toBeVisible();
  layer = await openAudio(page);
  await expect(layer.getByTestId('full-player')).toBeVisible();
  await expect(layer.getByTestId('player-title')).toHaveText(/^010 - Yunus/);
  await expect(layer.getByRole('button', { name: 'Change playback speed' })).toHaveText('1.5x');
  await expect(layer.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
  const after = (await media(page))!;
  expect(after.src).toBe(before.src);
  expect(after.paused).toBe(true);
  expect(Math.abs(after.time - before.time)).toBeLessThan(0.05);
  // Playing again shows that the reopened screen controls the player and does not merely display
  // its state.
  await layer.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
  expect(pageErrors).toEqual([]);
});

test('the set-as menu in the bar answers in a browser with the failure text', async ({ page }) => {
  await startApp(page);
  const layer = await openAudio(page);
  await expect(layer.getByRole('list', { name: 'Tracks' })).toBeVisible();
  await layer.getByRole('button', { name: 'Set as...' }).click();
  const entries = page.getByRole('menuitem');
  await expect(entries).toHaveCount(3);
  // `entries()` pairs each name with its position, so the order of the menu is checked along with
  // the wording.
  for (const [i, name] of ['Set as ringtone', 'Set as notification', 'Set as alarm'].entries()) await expect(entries.nth(i)).toHaveAccessibleName(name);
  await entries.nth(0).click();
  await expect(page.getByRole('alert')).toContainText('Error. Something went wrong');
});

test('skipping back and forth through the tracks never asks for a cover address already released', async ({ page }) => {
  const released: string[] = [];
  // Loading a blob address after it has been revoked fails as a request. Other failed requests are
  // left out, and the listener is in place before the app loads so that early covers count too.
  page.on('requestfailed', (request) => {
    if (request.url().startsWith('blob:')) released.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  await watchMedia(page);
  await page.goto('/');
  const layer = await openAudio(page);
  await layer.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  const player = layer.getByTestId('full-player');
  // Slowed down, so that the short tracks do not end while their covers are awaited.
  await player.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: '0.25x' }).click();
  await expect.poll(async () => (await media(page))?.rate).toBe(0.25);
  /** Waits for the track's own cover on the screen and on the lock screen; yields the lock screen's address. */
  const coverOf = async (title: RegExp, before: string[]) => {
    await expect(layer.getByTestId('player-title')).toHaveText(title);
    await expect(player.getByTestId('cover-image')).toBeVisible();
    await expect.poll(async () => (await session(page)).artwork[0] ?? '').toMatch(/^blob:/);
    await expect.poll(async () => before.includes((await session(page)).artwork[0])).toBe(false);
    return (await session(page)).artwork[0];
  };
  const seen = [await coverOf(/^001 - /, [])];
  // The path is 1, 2, 3, 2, 1. The way back matters most, as it asks for covers that were shown
  // before and may have been released since.
  for (const [button, title] of [['Next track', /^002 - /], ['Next track', /^003 - /], ['Previous track', /^002 - /], ['Previous track', /^001 - /]] as const) {
    await player.getByRole('button', { name: button }).click();
    // Only the latest address is excluded. Back on track 2 that is the one of track 3, so track 2
    // may use its earlier address again or get a new one.
    seen.push(await coverOf(title, seen.slice(-1)));
  }
  // Quick skips, then one the covers can settle on.
  for (const button of ['Next track', 'Next track', 'Previous track', 'Next track'] as const) await player.getByRole('button', { name: button }).click();
  await coverOf(/^003 - /, seen.slice(-1));
  // Checked after the last cover has settled, so that it covers the slow walk and the quick skips
  // alike.
  expect(released).toEqual([]);
});
