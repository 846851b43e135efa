// Written by `npm run assets`: every page of the HTML archives packaged with the app.
export const packagedArchivePages: readonly string[] = [
  'downloaded_assets/htmlarchive_1660312457_3b9e0c71a2/evening.html',
  'downloaded_assets/htmlarchive_1660312457_3b9e0c71a2/index.html',
  'downloaded_assets/htmlarchive_1660312457_3b9e0c71a2/morning.html',
  'downloaded_assets/htmlarchive_1660902034_8e41c6d2f5/fatiha.html',
  'downloaded_assets/htmlarchive_1660902034_8e41c6d2f5/index.html',
  'downloaded_assets/htmlarchive_1660902034_8e41c6d2f5/kahf.html',
  'downloaded_assets/htmlarchive_1660902034_8e41c6d2f5/mulk.html',
  'downloaded_assets/htmlarchive_1660902061_1f7a3b95e0/index.html',
  'downloaded_assets/htmlarchive_1660902061_1f7a3b95e0/madd.html',
  'downloaded_assets/htmlarchive_1660902061_1f7a3b95e0/noon.html',
];
