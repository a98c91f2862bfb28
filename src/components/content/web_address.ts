// Addresses from the layout document. React Native's URL class neither validates nor
// parses hosts reliably, so the little the components need is read here.

const HTTPS_ADDRESS = /^https:\/\/(?:[^\s/?#@]*@)?([^\s/?#@:]+)(?::\d*)?(?:[/?#]\S*)?$/i;
const ANY_WEB_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/(?:[^\s/?#@]*@)?([^\s/?#@:]+)/i;

/** The value when it is a text that begins with "https://". */
export function httpsText(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('https://') ? value : undefined;
}

/** The value when it is an https address with a host. */
export function httpsAddress(value: unknown): string | undefined {
  const text = httpsText(value);
  return text !== undefined && HTTPS_ADDRESS.test(text) ? text : undefined;
}

/** The host of an absolute address in lower case, or undefined when it has none. */
export function hostOf(url: string): string | undefined {
  return ANY_WEB_ADDRESS.exec(url)?.[1]?.toLowerCase();
}

/**
 * Whether a framed page may go to `target` itself: on the configured page's host, or to an
 * address without a host that could be judged (about:blank, data:).
 */
export function staysInFrame(configured: string, target: string): boolean {
  const host = hostOf(target);
  return host === undefined || host === hostOf(configured);
}
