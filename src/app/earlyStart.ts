import { DatabaseService } from '../foundation/database/DatabaseService';

// Imported ahead of the rest of the entry: the SQLite engine compiles and the database file is read while
// the app's own modules evaluate. Start-up step 8 then opens the database from both, in its place.
DatabaseService.preload();
