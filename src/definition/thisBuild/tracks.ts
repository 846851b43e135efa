/** The 52 recitations of the audio player and the tags under which it is found. */
import { AudioSourceType } from '../records/audioSource';
import { Playlist, Track, TrackMetadata } from '../records/activities';
import { assetOwner, routes } from './routes';

/**
 * The two spellings are joined in trackArtist, so a change to either reaches the metadata of each
 * track and the search tags.
 */
export const reciterLatin = 'Youssef Al-Qartaji';
export const reciterArabic = 'يوسف القرطاجي';
/** The artist text of every track. */
export const trackArtist = `( ${reciterLatin} - ${reciterArabic} )`;

/**
 * One row of the table from which both the playlist and the search tags are built.
 */
interface Chapter {
  /**
   * Not the position in the list, as the table skips chapters: number 10 stands at index 6.
   */
  readonly number: number;
  readonly latin: string;
  readonly arabic: string;
  /** The short search code; most are the chapter number, some name a part of it. */
  readonly code?: string;
}

/**
 * The order matters beyond display. A row's index goes into uploadTimeMs and so into its file
 * name, which means that inserting, removing or moving a row changes the audio path of the rows
 * after it. The tags follow the same order.
 */
const chapters: readonly Chapter[] = [
  { number: 1, latin: 'Al-Fatiha', arabic: 'الفاتحة' },
  { number: 2, latin: 'Al-Baqarah', arabic: 'البقرة', code: '002-1' },
  { number: 3, latin: 'Al-Imran', arabic: 'آل عمران', code: '003-190' },
  { number: 4, latin: 'An-Nisa', arabic: 'النساء' },
  { number: 5, latin: 'Al-Maidah', arabic: 'المائدة' },
  { number: 6, latin: 'Al-Anam', arabic: 'الأنعام' },
  { number: 10, latin: 'Yunus', arabic: 'يونس' },
  { number: 11, latin: 'Hud', arabic: 'هود' },
  { number: 12, latin: 'Yusuf', arabic: 'يوسف' },
  { number: 13, latin: 'Ar-Rad', arabic: 'الرعد' },
  { number: 14, latin: 'Ibrahim', arabic: 'إبراهيم', code: '014-24-38' },
  { number: 15, latin: 'Al-Hijr', arabic: 'الحجر' },
  { number: 18, latin: 'Al-Kahf', arabic: 'الكهف', code: '018-1-10' },
  { number: 19, latin: 'Maryam', arabic: 'مريم' },
  { number: 20, latin: 'Taha', arabic: 'طه' },
  { number: 21, latin: 'Al-Anbiya', arabic: 'الأنبياء' },
  { number: 26, latin: 'Ash-Shuara', arabic: 'الشعراء' },
  { number: 27, latin: 'An-Naml', arabic: 'النمل' },
  { number: 32, latin: 'As-Sajdah', arabic: 'السجدة' },
  { number: 33, latin: 'Al-Ahzab', arabic: 'الأحزاب' },
  { number: 35, latin: 'Fatir', arabic: 'فاطر' },
  { number: 36, latin: 'Ya-Sin', arabic: 'يس' },
  { number: 39, latin: 'Az-Zumar', arabic: 'الزمر' },
  { number: 41, latin: 'Fussilat', arabic: 'فصلت' },
  { number: 42, latin: 'Ash-Shura', arabic: 'الشورى' },
  { number: 44, latin: 'Ad-Dukhan', arabic: 'الدخان' },
  { number: 45, latin: 'Al-Jathiyah', arabic: 'الجاثية' },
  { number: 46, latin: 'Al-Ahqaf', arabic: 'الأحقاف' },
  { number: 47, latin: 'Muhammad', arabic: 'محمد' },
  { number: 48, latin: 'Al-Fath', arabic: 'الفتح' },
  { number: 49, latin: 'Al-Hujurat', arabic: 'الحجرات' },
  { number: 50, latin: 'Qaf', arabic: 'ق' },
  { number: 55, latin: 'Ar-Rahman', arabic: 'الرحمن', code: '055-1-40' },
  { number: 56, latin: 'Al-Waqiah', arabic: 'الواقعة' },
  { number: 57, latin: 'Al-Hadid', arabic: 'الحديد' },
  { number: 59, latin: 'Al-Hashr', arabic: 'الحشر', code: '059-18' },
  { number: 62, latin: 'Al-Jumuah', arabic: 'الجمعة' },
  { number: 66, latin: 'At-Tahrim', arabic: 'التحريم' },
  { number: 67, latin: 'Al-Mulk', arabic: 'الملك' },
  { number: 73, latin: 'Al-Muzzammil', arabic: 'المزمل' },
  { number: 75, latin: 'Al-Qiyamah', arabic: 'القيامة' },
  { number: 76, latin: 'Al-Insan', arabic: 'الإنسان' },
  { number: 77, latin: 'Al-Mursalat', arabic: 'المرسلات' },
  { number: 84, latin: 'Al-Inshiqaq', arabic: 'الانشقاق' },
  { number: 87, latin: 'Al-Ala', arabic: 'الأعلى' },
  { number: 91, latin: 'Ash-Shams', arabic: 'الشمس' },
  { number: 92, latin: 'Al-Layl', arabic: 'الليل' },
  { number: 97, latin: 'Al-Qadr', arabic: 'القدر' },
  { number: 109, latin: 'Al-Kafirun', arabic: 'الكافرون' },
  { number: 110, latin: 'An-Nasr', arabic: 'النصر' },
  { number: 112, latin: 'Al-Ikhlas', arabic: 'الإخلاص' },
  { number: 113, latin: 'Al-Falaq', arabic: 'الفلق' },
];

/** The builder wrote one title with a double blank; it is kept as the definition has it. */
const doubleBlankChapter = 36;

/**
 * Pads to three digits, so 1 becomes "001", 36 becomes "036" and 109 stays "109". Text of equal
 * width also sorts in chapter order.
 */
function chapterNumberText(chapter: Chapter): string {
  return String(chapter.number).padStart(3, '0');
}

/**
 * Serves both as the track's title and as a search tag, so the two stay identical, blanks
 * included. Chapter 1 starts "001 - Al-Fatiha" and chapter 36 starts "036 -  Ya-Sin", with two
 * blanks after the dash.
 */
function trackTitle(chapter: Chapter): string {
  const gap = chapter.number === doubleBlankChapter ? '  ' : ' ';
  return `${chapterNumberText(chapter)} -${gap}${chapter.latin} - ${chapter.arabic}`;
}

/** Upload time (ms) of the i-th file: the builder names uploaded files after it. */
function uploadTimeMs(i: number): number {
  // Computed from the index alone, so a row gets the same name on each run. Index 0 gives
  // 1660234301000; index 1 adds 61357 and 7919 % 1000 = 919, giving 1660234363276. The last term
  // stays below 1000 while each step adds 61357, so the times keep rising and no two files share a
  // name.
  return 1660234301000 + i * 61_357 + ((i * 7919) % 1000);
}

/**
 * assetOwner drops the route's leading slash, which would otherwise put a double slash into the
 * path.
 */
const audioFolder = `downloaded_assets/${assetOwner(routes.audioPlayer)}`;

/**
 * A function, so each call builds a new Playlist with new tracks and callers do not share one
 * instance.
 */
export const playlist = (): Playlist =>
  new Playlist(
    chapters.map(
      (chapter, i) =>
        new Track(AudioSourceType.assets, `${audioFolder}/file_${uploadTimeMs(i)}.mp3`, new TrackMetadata(trackTitle(chapter), trackArtist)),
    ),
  );

/** "audio", "player", then the code, title and artist of every track. */
export function audioPlayerTags(): string[] {
  // The array is new on each call, so a caller may change its copy.
  const tags = ['audio', 'player'];
  // Adds three tags per chapter, which with the first two makes 2 + 3 * 52 = 158. A chapter with
  // its own code is listed under that instead of its number: "002-1" for chapter 2, but "001" for
  // chapter 1. The artist is repeated for each track, as nothing here removes duplicates.
  for (const chapter of chapters) tags.push(chapter.code ?? chapterNumberText(chapter), trackTitle(chapter), trackArtist);
  return tags;
}
