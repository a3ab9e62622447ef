// Expo's file-system and media-library packages export, beside their current API, a
// function for each retired one that only warns and throws. The app calls none of them,
// so nothing is exported in their place.
export {};
