/** Opens an http(s) address in the external browser, without handing it this page. */
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
