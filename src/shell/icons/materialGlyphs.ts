/**
 * Glyph numbers of the "MaterialIcons" font, as the definition and the screens use them, mapped to
 * the ligature names of the bundled Material Icons web font (whose own code points differ).
 */
export const materialGlyphNames: ReadonlyMap<number, string> = new Map([
  [0xe072, 'alarm'], // 57458: set as alarm
  [0xe093, 'arrow_back'], // 57491: close the search bar (mirrored in right-to-left text)
  [0xe139, 'cancel'], // 57657: running sleep timer; failed ad
  [0xe2b8, 'format_list_bulleted'], // 58040: queue panel toggle
  [0xe2c5, 'forward_10'], // 58053: skip forward
  [0xe33d, 'info'], // 58173: About
  [0xe3bb, 'loop'], // 58299: loop mode
  [0xe404, 'more_vert'], // 58372: the bars' overflow menu
  [0xe42f, 'bedtime'], // 58415: sleep timer
  [0xe4a9, 'ring_volume'], // 58537: set as ringtone
  [0xe514, 'refresh'], // 58644: reload a web page
  [0xe524, 'replay_10'], // 58660: skip back
  [0xe567, 'search'], // 58727: Search
  [0xe593, 'share'], // 58771: Share
  [0xe5bd, 'skip_next'], // 58813: next track
  [0xe5be, 'skip_previous'], // 58814: previous track
  [0xee3b, 'library_music'], // 60987: set-as menu
  [0xee78, 'notifications_active'], // 61048: set as notification
  [0xf11f, 'broken_image'], // 61727: picture that could not be loaded
]);

/** The ligature of a glyph number; an unknown number draws a neutral mark rather than a box. */
export function materialGlyphName(glyph: number): string {
  return materialGlyphNames.get(glyph) ?? 'help_outline';
}
