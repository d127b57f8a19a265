import { avatarPng, scenePng } from '../scripts/demo-pictures.mjs';

/** Pictures already drawn, by file name: drawing one takes a moment, and the demo asks for the same ones again. */
const drawn = new Map();

/**
 * The demo picture a file name stands for: "avatar-<member slug>" is the member's initials on
 * their colour, "banner-<member slug>" a night scene in the shape of a profile's banner,
 * "token-<code>" the token's letter, "project-<id>" (with any rendition after it) a scene of
 * that project, anything else a scene chosen by the name itself.
 */
export function demoPicture(db, fileName) {
  const name = fileName.replace(/\.png$/, '');
  const key = name.replace(/-(thumbnail|medium)$/, '');
  if (!drawn.has(key)) {
    const avatar = /^avatar-(.+)$/.exec(key);
    const project = /^project-(\d+)$/.exec(key);
    const token = /^token-(\w+)$/.exec(key);
    const banner = /^banner-(.+)$/.exec(key);
    if (banner) {
      drawn.set(key, scenePng(`night ${banner[1]}`, 375, 312));
    } else if (token) {
      drawn.set(key, avatarPng(token[1].toUpperCase()));
    } else if (avatar) {
      const member = db.users.find((user) => user.slug === avatar[1]);
      drawn.set(key, avatarPng(member?.full_name || avatar[1].replaceAll('-', ' ')));
    } else if (project) {
      const found = db.projects.find((candidate) => String(candidate.id) === project[1]);
      drawn.set(key, scenePng(found ? `${found.title} ${found.brief}` : key));
    } else {
      drawn.set(key, scenePng(key));
    }
  }
  return drawn.get(key);
}
