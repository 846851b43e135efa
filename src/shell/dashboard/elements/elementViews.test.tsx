/*
 * Checks the rendered cards and headings through the element view that picks a component by kind,
 * so that choice is exercised as well. Each test builds an element, draws it inside the fixture
 * theme and faked services, then reads inline styles or roles from the DOM. The expected strings
 * are in the form the DOM gives back, which can differ from what the components wrote.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoverImage } from '../../../definition/records/activities';
import { DashboardCard, TitleListGroup, insets, insetsAll } from '../../../definition/records/dashboardElements';
import { FakeFileCache } from '../../../platform/fileCache/fileCache.fake';
import { FakeUrlLauncher } from '../../../platform/urlLauncher/urlLauncher.fake';
import { ShellServicesContext } from '../../shared/appScope';
import { ThemeScope } from '../../theme/ThemeScope';
import { fixtureAppTheme } from '../../../testing/shellFixture';
import { DashboardElementView } from './elementViews';

const shape = fixtureAppTheme.cardTheme!.shape;
/**
 * The extras are spread last, so a test can override any default, and a card has neither picture
 * nor tap action unless it asks for one.
 */
const card = (title: string, extra: Partial<ConstructorParameters<typeof DashboardCard>[0]> = {}) =>
  new DashboardCard({ rows: 2, margin: insetsAll(5), shape, color: 0xff265795, title, iconStyle: {}, ...extra });

/**
 * The services hold no ads entry, so this helper suits cards and headings but not the native ad
 * card, which removes itself without one.
 */
function draw(element: DashboardCard | TitleListGroup) {
  const services = { dispatcher: { openActivity: vi.fn(), openActivityFromDrawer: vi.fn() }, urlLauncher: new FakeUrlLauncher(), fileCache: new FakeFileCache() };
  return render(
    <ShellServicesContext.Provider value={services}>
      <ThemeScope theme={fixtureAppTheme}>
        <DashboardElementView element={element} />
      </ThemeScope>
    </ShellServicesContext.Provider>,
  );
}

describe('dashboard card view', () => {
  it.each([
    ['without a title style: the title-large style in the on-surface colour', undefined, '1.25rem', 'rgb(0, 0, 0)'],
    ['with its own title style', { fontFamily: 'Lato', fontSize: 22, fontWeight: 700, color: 0xffffffff }, '1.375rem', 'rgb(255, 255, 255)'],
  ])('%s', (_, titleStyle, size, colour) => {
    draw(card('Title', { titleStyle }));
    const title = screen.getByText('Title');
    // Sizes come out in rem at 16 pixels each: 22 / 16 = 1.375.
    expect([title.style.fontSize, title.style.color]).toEqual([size, colour]);
  });

  it('without an image shows only its colour and the transparent title strip', () => {
    const view = draw(card('Plain'));
    const surface = view.container.querySelector<HTMLElement>('[data-surface=card]')!;
    // The default colour 0xff265795 splits into ff for opacity, then 26, 57 and 95, which are 38,
    // 87 and 149 in decimal.
    expect(surface.style.background).toBe('rgb(38, 87, 149)');
    expect(view.container.innerHTML).not.toMatch(/url\(/);
    const strip = screen.getByText('Plain').parentElement!;
    // The strip is written with four padding values; the DOM drops the last because left equals
    // right. The background's final 0 is its alpha, which makes the strip transparent.
    expect([strip.style.minHeight, strip.style.padding, strip.style.background]).toEqual(['67px', '8px 15px 15px', 'rgba(241, 247, 245, 0)']);
  });

  it('with an image draws it over the whole card', () => {
    const view = draw(card('Face', { image: new CoverImage('downloaded_assets/card/file_1.jpg') }));
    // The quotes are optional in the pattern, so either way of serialising the URL passes. The
    // leading slash is not in the card's path; it is added when the URL is built.
    expect(view.container.querySelector('[data-image]')?.getAttribute('style')).toMatch(/url\("?\/downloaded_assets\/card\/file_1\.jpg"?\)/);
  });

  it('without a tap action is not a button', () => {
    draw(card('Still'));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('title list group view', () => {
  it('without a title style uses the title-medium style, and never splits a word across lines', () => {
    draw(new TitleListGroup({ text: 'Header', padding: insets(15, 10, 15, 5) }));
    const heading = screen.getByRole('heading', { name: 'Header' });
    expect([heading.style.fontSize, heading.style.wordBreak, heading.style.overflowWrap]).toEqual(['1rem', 'keep-all', 'normal']);
    // The arguments 15, 10, 15, 5 are left, top, right and bottom, so the top value comes first
    // here and the equal sides merge into one.
    expect(heading.parentElement!.style.padding).toBe('10px 15px 5px');
  });
});
