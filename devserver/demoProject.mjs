/**
 * A demo project record: the fields most demo projects share at their usual values, under the
 * project's own. Each call gets lists of its own, since the stand-in changes them in place.
 */
export function demoProject(fields) {
  return {
    visibility: 'public',
    team_visibility: 'public',
    managers: [],
    followers: [],
    applicants: [],
    featured: false,
    seeks_funding: false,
    geo_location_enabled: false,
    automatic_accounting: false,
    ...fields,
  };
}
