/**
 * In the browser a `tel:` link is what hands a number to the system's calling app; a
 * followed link (rather than setting the page's location) never unloads the app.
 */
export function dialPhone(number: string): void {
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
