/**
 * The key for a long list that may be built before its rows arrive, so that it is built again when they come.
 *
 * A list built empty spans no rows, and widens that span only in work it defers until interactions have ended
 * (a screen's fade-in is one); until then it neither draws the rows the member scrolls to nor sees its end, so a
 * member who scrolls on meanwhile stays on the first page. Built with its rows, the list follows the scroll at
 * once and asks for its next page when its end comes into view.
 */
export function listKey(rowCount: number): string {
  return rowCount > 0 ? 'rows' : 'empty';
}
