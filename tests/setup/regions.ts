// The region tables and the rich-text sanitiser are loaded lazily in the app; loading them once here
// lets a test's tap reach the picker, and a description be drawn, within the same drain, as a page
// that has loaded them does.
import { loadCities, loadDistricts } from '../../src/app/regions';
import { loadSanitizer } from '../../src/ui/rich-text';

await Promise.all([loadCities(), loadDistricts(), loadSanitizer()]);
