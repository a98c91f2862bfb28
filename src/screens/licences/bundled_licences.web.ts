import list from '../../../assets/licences/web.json';
import type { LicenceList } from './licence_list';

/** The packages of the web bundle, written by `npm run licences`. */
export const bundledLicences: LicenceList = list;
