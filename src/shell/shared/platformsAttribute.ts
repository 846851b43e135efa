/**
 * On an element drawn on some platforms only (their names, space-separated): the built page holds
 * one copy of the first screen for every platform, and its script takes such an element out elsewhere.
 */
export const platformsAttribute = 'data-platforms';
