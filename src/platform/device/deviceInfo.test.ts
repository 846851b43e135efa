/*
 * Checks the two user-agent parsers against tables of sample texts, with the version placed into
 * one Android template for the API level cases.
 */
import { describe, expect, it } from 'vitest';
import { androidApiLevelFromUserAgent, operatingSystemFromUserAgent } from './deviceInfo';

const android = (version: string) => `Mozilla/5.0 (Linux; Android ${version}; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36`;

// The two Macintosh rows carry the same text and differ only in touch points: 5 makes an iPad, 0 a
// desktop.
describe('operatingSystemFromUserAgent', () => {
  it.each([
    [android('14'), 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 0, 'other'],
  ])('%s with %d touch points is %s', (userAgent, touchPoints, os) => {
    expect(operatingSystemFromUserAgent(userAgent, touchPoints)).toBe(os);
  });
});

describe('androidApiLevelFromUserAgent', () => {
  // The ads start only from API 20 on, so the levels around 19 are the ones that matter.
  it.each([
    ['2.3.6', 9],
    ['3.2', 13],
    ['4.0.4', 14],
    ['4.4.2', 19],
    ['4.4W', 19],
    ['5.0', 21],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['12', 31],
    ['13', 33],
    ['14', 34],
  ])('Android %s is API %d', (version, level) => {
    // Only major and minor count: 4.0.4 is looked up as 4.0 and gives 14, and 9 as 9.0 and gives
    // 28. From 10 on the level is computed: 12 + 19 = 31, 13 + 20 = 33.
    expect(androidApiLevelFromUserAgent(android(version))).toBe(level);
  });

  it('is unknown without a version', () => {
    expect(androidApiLevelFromUserAgent('Mozilla/5.0 (Linux; Android; Phone)')).toBeUndefined();
  });
});
