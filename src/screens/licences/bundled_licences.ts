import list from '../../../assets/licences/android.json';
import type { LicenceList } from './licence_list';

/** The packages of the Android bundle, written by `npm run licences`. */
export const bundledLicences: LicenceList = list;
