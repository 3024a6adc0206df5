// The region tables are loaded lazily in the app; loading them once here lets a test's tap reach
// the picker within the same drain, as a page that has loaded them does.
import { loadCities, loadDistricts } from '../../src/app/regions';

await Promise.all([loadCities(), loadDistricts()]);
