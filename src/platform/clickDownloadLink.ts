/**
 * Hands a file to the browser's downloads through a hidden link with `download` set. Browser
 * code only (the web files of `mediaSaver` and `calendar`); `href` is a same-origin or blob
 * address, since browsers ignore `download` on links to other origins.
 */
export function clickDownloadLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
