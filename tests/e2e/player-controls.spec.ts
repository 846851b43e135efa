/*
 * Tests the controls of the audio player and the podcast player: disabled buttons, list markup,
 * the seek slider and long titles. Each test opens a player through the app's own screens and
 * pauses it, so the position holds still while it is measured. Where both players should behave
 * alike, one loop registers the same tests for each. Contrast is judged from screenshots, and the
 * slider's spoken value from Chromium's accessibility tree, so these checks cover what a user sees
 * or hears and not just the markup.
 */
import { routes } from '../../src/definition/thisBuild/routes';
import { sampleFeeds } from '../../server/contentFixtures/podcastFeeds';
import { expect, screenshots, startApp, test, topLayer, type Locator, type Page } from './support/fixtures';
import { editFeed, openPodcast, podcastPlayer, tiles } from './support/podcasts';

test.use({ autoplay: true });

/** Episodes of 90 s (the host's clips last 15 s unless asked). */
const longEpisodes = (xml: string) => xml.replaceAll('.mp3"', '.mp3?seconds=90"');

/** The audio player on its first track, paused. */
async function openAudioPlayer(page: Page): Promise<Locator> {
  await startApp(page);
  await topLayer(page).getByRole('button', { name: 'تلاوات مرتلة' }).first().click();
  await topLayer(page).getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  const player = topLayer(page).getByTestId('full-player');
  // The click waits for a button named Pause, which a playing track offers, so playback has begun
  // by the time it is stopped.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  return player;
}

/** The podcast player on the feed's first episode (of 90 s), paused. */
async function openPodcastPlayer(page: Page, edit: (xml: string) => string = (xml) => xml): Promise<Locator> {
  // The feed edit is set up before the podcast opens. The 90-second change is applied first, so a
  // caller's `edit` receives XML whose audio addresses already end in "?seconds=90".
  await editFeed(page, routes.podcastMurattal, (xml) => edit(longEpisodes(xml)));
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).first().click();
  const player = podcastPlayer(page);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  return player;
}

/**
 * Both openers can be called with just a page; the podcast one then leaves the feed's text as it
 * is, apart from the longer episodes.
 */
const players = [
  ['audio player', openAudioPlayer],
  ['podcast player', openPodcastPlayer],
] as const;

/**
 * The contrast between a control's glyph and what lies under it, from the pixels on screen: the
 * control is shot, hidden and shot again, and the most different pixel pair counts.
 */
async function glyphContrast(page: Page, control: Locator): Promise<number> {
  // A handle stays on this one element. A role locator would stop matching once the element is
  // hidden, and the step that shows it again would wait in vain.
  const element = await control.elementHandle();
  const clip = (await element!.boundingBox())!;
  const shown = await page.screenshot({ clip });
  await element!.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
  const hidden = await page.screenshot({ clip });
  await element!.evaluate((e) => ((e as HTMLElement).style.visibility = ''));
  // The pictures travel as base64 text because arguments to the page are serialised. Decoding them
  // there uses the browser's own PNG support.
  return page.evaluate(async ([a, b]) => {
    const pixels = async (base64: string) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    // Turns an sRGB channel from 0–255 into linear light, as the WCAG contrast formula needs: 0
    // gives 0 and 255 gives 1.
    const channel = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = (d: Uint8ClampedArray, i: number) => 0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
    const [withGlyph, without] = [await pixels(a), await pixels(b)];
    let best = 1;
    for (let i = 0; i < withGlyph.length; i += 4) {
      const [x, y] = [luminance(withGlyph, i), luminance(without, i)];
      // White over black gives (1 + 0.05) / (0 + 0.05) = 21, and equal pixels give 1, which is
      // also the starting value. Taking the larger luminance first makes the ratio work for light
      // and dark glyphs alike.
      best = Math.max(best, (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05));
    }
    return best;
  }, [shown.toString('base64'), hidden.toString('base64')] as const);
}

/** Children of the page's lists that are not list items (a separator, say), as the start of their markup. */
function strayListChildren(page: Page): Promise<string[]> {
  return page.locator('ul, ol, [role=list]').evaluateAll((lists) =>
    lists.flatMap((list) =>
      [...list.children]
        .filter((child) => {
          const role = child.getAttribute('role');
          // An li counts as a list item unless a role overrides it, so an li with role "separator"
          // is reported. Any other element needs the role "listitem" itself.
          return child.tagName === 'LI' ? role !== null && role !== 'listitem' : role !== 'listitem';
        })
        .map((child) => child.outerHTML.slice(0, 80)),
    ),
  );
}

test('the audio screen\'s track list holds only list items', async ({ page }) => {
  await startApp(page);
  await topLayer(page).getByRole('button', { name: 'تلاوات مرتلة' }).first().click();
  await expect(topLayer(page).getByRole('list', { name: 'Tracks' }).getByRole('listitem')).toHaveCount(52);
  expect(await strayListChildren(page)).toEqual([]);
});

/**
 * Keeps the first three numbers and drops any alpha: "rgba(255, 255, 255, 0.5)" becomes
 * "255,255,255". Dimming by opacity does not show up here and is checked on its own.
 */
const rgb = (control: Locator) => control.evaluate((element) => getComputedStyle(element).color.match(/\d+/g)!.slice(0, 3).join(','));

for (const [name, open] of players) {
  test(`the ${name}'s disabled Previous stays visible in the controls' colour, dimmed`, async ({ page }) => {
    const player = await open(page);
    const previous = player.getByRole('button', { name: 'Previous track' });
    const next = player.getByRole('button', { name: 'Next track' });
    // The player stands on the first entry, so there is nothing before it, while further entries
    // keep Next enabled.
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();
    expect(await rgb(previous)).toBe(await rgb(next));
    expect(Number(await previous.evaluate((element) => getComputedStyle(element).opacity))).toBeLessThan(1);
    // Dimmed, yet its glyph stands out from the dark picture behind it.
    expect(await glyphContrast(page, previous)).toBeGreaterThan(2);
    // Guards the other side: the disabled button must stand out less than the enabled one, or it
    // would not look disabled.
    expect(await glyphContrast(page, next)).toBeGreaterThan(await glyphContrast(page, previous));
    await page.screenshot({ path: `${screenshots}/${name.replace(' ', '-')}-disabled-previous.png` });
  });

  test(`the ${name}'s lists hold only list items, and its speed button is named with what it shows`, async ({ page }) => {
    const player = await open(page);
    await player.getByRole('button', { name: 'Queue' }).click();
    const queue = player.getByRole('list', { name: 'Queue' });
    // Waits for a filled queue, because an empty list has no children and would pass the next
    // check without proving anything.
    await expect(queue.getByRole('listitem').first()).toBeVisible();
    expect(await strayListChildren(page)).toEqual([]);
    const speed = player.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toHaveText('1.0x');
    // The lookup above matches part of the name, so it finds the button whether or not the name
    // includes the speed. This line requires that it does.
    await expect(speed).toHaveAccessibleName(/1\.0x/);
  });
}

/** The value text Chromium's own accessibility engine gives a slider: the name it lends a control labelled by it. */
async function sliderValueText(page: Page, slider: Locator): Promise<string> {
  await slider.evaluate((element) => {
    // Keeps an id the slider already has, since other markup may refer to it.
    element.id ||= 'seek-under-test';
    const probe = document.createElement('button');
    probe.setAttribute('aria-labelledby', element.id);
    probe.dataset.probe = '';
    document.body.append(probe);
  });
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await page.locator('[data-probe]').evaluate((probe) => probe.remove());
  // The button is recognised by the " of " in its name, as in "00:10 of 01:30". With no such
  // button the result is an empty string, which fails the callers' patterns.
  return nodes.find((node) => node.role?.value === 'button' && node.name?.value?.includes(' of '))?.name?.value ?? '';
}

test('the seek slider steps by seconds from the keyboard and reads out the time, on the podcast player', async ({ page }) => {
  const player = await openPodcastPlayer(page);
  const slider = player.getByRole('slider', { name: 'Seek' });
  const at = async () => Number(await slider.getAttribute('aria-valuenow'));
  // Once the episode's length is known.
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(89_000);
  await slider.focus();
  await page.keyboard.press('Home');
  await expect.poll(at).toBe(0);
  // Each target builds on the step before: arrows move 5 s and the page keys 30 s. From 0 that
  // gives 5, 10, 40, 35, 40 and finally 10 seconds.
  for (const [key, ms] of [['ArrowRight', 5_000], ['ArrowRight', 10_000], ['PageUp', 40_000], ['ArrowLeft', 35_000], ['ArrowUp', 40_000], ['PageDown', 10_000]] as const) {
    await page.keyboard.press(key);
    await expect.poll(at, { message: `after ${key}` }).toBeGreaterThanOrEqual(ms);
    // Leaves a second of tolerance: a target of 5,000 accepts 5,000 to 5,999 ms, so a step that
    // goes too far fails.
    expect(await at()).toBeLessThan(ms + 1_000);
  }
  // After the last key the slider is at about 10 s, so the text reads 00:10 or slightly more, out
  // of 90 s.
  await expect(slider).toHaveAttribute('aria-valuetext', /^00:1\d of 01:30$/);
  expect(await sliderValueText(page, slider)).toMatch(/^00:1\d of 01:30$/);
});

test('on the audio player the seek slider steps by seconds and reads out the time too', async ({ page }) => {
  const player = await openAudioPlayer(page);
  const slider = player.getByRole('slider', { name: 'Seek' });
  // Remembered because a seek past the end of a short track moves the player on, and a changed
  // title is then the sign that the key worked.
  const title = await player.getByTestId('player-title').textContent();
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(1_000);
  await slider.focus();
  await page.keyboard.press('Home');
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBe(0);
  expect(await sliderValueText(page, slider)).toMatch(/^00:00 of \d\d:\d\d$/);
  // Five seconds on, or to the end of a shorter track and on to the next.
  const duration = Number(await slider.getAttribute('aria-valuemax'));
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => {
    // For a 3,000 ms track the target is 2,950; for one longer than five seconds it is 4,950. The
    // 50 ms absorb rounding in the reported position.
    const moved = Number(await slider.getAttribute('aria-valuenow')) >= Math.min(5_000, duration) - 50;
    return moved || (await player.getByTestId('player-title').textContent()) !== title;
  }).toBe(true);
});

test('a 3,000-character episode title keeps to its line, the controls stay on screen, and the lock screen has it all', async ({ page }) => {
  // 18 characters plus 215 times 14 make 3,028, enough to cut to exactly 3,000.
  const title = `A very long title ${'of an episode '.repeat(215)}`.slice(0, 3000);
  const original = sampleFeeds[0].episodes[0].title!;
  // If the sample title were not in this feed, the replacement would change nothing and the text
  // check below would fail.
  const player = await openPodcastPlayer(page, (xml) => xml.replace(`<title>${original}</title>`, `<title>${title}</title>`));
  const shown = player.getByTestId('player-title');
  await expect(shown).toHaveText(title);
  // One line gives a ratio of about 1 and two lines about 2, so the limit of 1.5 separates them
  // whatever the font size.
  const lines = await shown.evaluate((element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight));
  expect(lines).toBeLessThan(1.5);
  // Text wider than its box proves that it is really being cut; the ellipsis style alone would
  // also be there for a short title.
  expect(await shown.evaluate((element) => element.scrollWidth > element.clientWidth && getComputedStyle(element).textOverflow === 'ellipsis')).toBe(true);
  // The speed pattern has no end mark because the button's name goes on with the current speed. A
  // ratio of 1 means the whole control must be in view.
  for (const control of [/^Play$/, /^Next track$/, /^Change playback speed/, /^Queue$/]) await expect(player.getByRole('button', { name: control })).toBeInViewport({ ratio: 1 });
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
  await page.screenshot({ path: `${screenshots}/podcast-player-long-title.png` });
});

test('on a narrow screen the audio player\'s title and artist keep to their two lines, cut with an ellipsis', async ({ page }) => {
  // Set before the app starts, so the player is laid out at this width from the beginning.
  await page.setViewportSize({ width: 206, height: 457 });
  const player = await openAudioPlayer(page);
  for (const id of ['player-title', 'player-artist']) {
    const line = player.getByTestId(id);
    expect(await line.evaluate((element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)), id).toBeLessThan(1.5);
    expect(await line.evaluate((element) => element.scrollWidth > element.clientWidth && getComputedStyle(element).textOverflow === 'ellipsis'), id).toBe(true);
  }
  // An ellipsis changes the drawing and not the text content, so the element still holds the full
  // title to compare with.
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(await player.getByTestId('player-title').textContent());
});
