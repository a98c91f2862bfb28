import { Site } from '../../core/api/models';

/**
 * The address of the site's privacy policy, if it has one: a link that is not a web address
 * is a path on the site, joined to the site's address as it stands.
 */
export function privacyAddress(site: Site | undefined): string | undefined {
  const link = site === undefined ? undefined : Site.link(site, 'privacy');
  if (site === undefined || link === undefined) return undefined;
  return link.startsWith('http') ? link : site.url + link;
}
