/** An address with a scheme ("https:", "data:") or a network path ("//host/…"), which needs no host. */
const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i;

/**
 * The policy HTML ready to show: the source of every picture written exactly as `<img src="…"` that is
 * a path on the policy host gets that host in front; absolute sources and every other way of writing a
 * picture are left as they are.
 */
export function preparePolicyHtml(html: string, picHost: string): string {
  const host = picHost.replace(/\/+$/, '');
  return html.replace(/<img src="([^"]*)"/g, (whole, source: string) => {
    if (source === '' || ABSOLUTE.test(source)) return whole;
    return `<img src="${host}${source.startsWith('/') ? '' : '/'}${source}"`;
  });
}
