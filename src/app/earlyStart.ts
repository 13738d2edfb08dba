import { DatabaseService } from '../foundation/database/DatabaseService';

/**
 * The app runs only as the top page: framed (a page in the in-app browser led there) it would be a second
 * copy of the app working on the same storage and database.
 */
export const startsHere = typeof window === 'undefined' || window.self === window.top;

// Imported ahead of the rest of the entry: the SQLite engine compiles and the database file is read while
// the app's own modules evaluate. Start-up step 8 then opens the database from both, in its place.
if (startsHere) DatabaseService.preload();
