/**
 * The key for a long list that may be built before its rows arrive, so that it is built again when they come.
 *
 * A list built empty spans no rows, and widens that span only in work it defers until the page is idle; until
 * then it neither draws the rows the member scrolls to nor sees its end. On the web that work waits for the
 * browser's idle callback, which a busy page or an unbroken scroll can hold off for as long as it lasts, so the
 * member stays on the first rows or the first page. Built with its rows, the list follows the scroll at once.
 */
export function listKey(rowCount: number): string {
  return rowCount > 0 ? 'rows' : 'empty';
}
