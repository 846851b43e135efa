/**
 * Glyph numbers of the "MaterialIcons" font, as the definition and the screens use them, mapped to
 * the icon of the bundled Material Icons web font: its name and its own code point (the two fonts
 * number their glyphs differently). The app ships only these glyphs of the web font
 * (`npm run assets` makes the subset), drawn by code point.
 */
export const materialGlyphNames: ReadonlyMap<number, readonly [name: string, codePoint: number]> = new Map([
  [0xe072, ['alarm', 0xe855]], // 57458: set as alarm
  [0xe093, ['arrow_back', 0xe5c4]], // 57491: close the search bar (mirrored in right-to-left text)
  [0xe139, ['cancel', 0xe5c9]], // 57657: running sleep timer; failed ad
  [0xe2b8, ['format_list_bulleted', 0xe241]], // 58040: queue panel toggle
  [0xe2c5, ['forward_10', 0xe056]], // 58053: skip forward
  [0xe33d, ['info', 0xe88e]], // 58173: About
  [0xe3bb, ['loop', 0xe028]], // 58299: loop mode
  [0xe404, ['more_vert', 0xe5d4]], // 58372: the bars' overflow menu
  [0xe42f, ['bedtime', 0xef44]], // 58415: sleep timer
  [0xe4a9, ['ring_volume', 0xe0d1]], // 58537: set as ringtone
  [0xe514, ['refresh', 0xe5d5]], // 58644: reload a web page
  [0xe524, ['replay_10', 0xe059]], // 58660: skip back
  [0xe567, ['search', 0xe8b6]], // 58727: Search
  [0xe593, ['share', 0xe80d]], // 58771: Share
  [0xe5bd, ['skip_next', 0xe044]], // 58813: next track
  [0xe5be, ['skip_previous', 0xe045]], // 58814: previous track
  [0xee3b, ['library_music', 0xe030]], // 60987: set-as menu
  [0xee78, ['notifications_active', 0xe7f7]], // 61048: set as notification
  [0xf11f, ['broken_image', 0xe3ad]], // 61727: picture that could not be loaded
]);

/** Drawn for a number outside the table: a neutral mark rather than a box. */
export const unknownGlyph = ['help_outline', 0xe8fd] as const;

/** The web font's icon name of a glyph number. */
export function materialGlyphName(glyph: number): string {
  return (materialGlyphNames.get(glyph) ?? unknownGlyph)[0];
}

/** The text that draws a glyph number in the bundled icon font. */
export function materialGlyphText(glyph: number): string {
  return String.fromCodePoint((materialGlyphNames.get(glyph) ?? unknownGlyph)[1]);
}
