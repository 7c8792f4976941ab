/*
 * Reseeds the data file named by the settings, closes it and prints its path.
 */
import { dataFile, openDatabase, reseed } from './db';
import { loadSettings } from './settings';

const settings = loadSettings();
const db = openDatabase(dataFile(settings));
reseed(db, settings);
db.close();
console.log(`seeded ${dataFile(settings)}`);
