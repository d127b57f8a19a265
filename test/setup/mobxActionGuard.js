/*
 * The app lets MobX refuse writes to observed state outside an action, but MobX only warns, and
 * tests that silence the console would hide the warning: the same rule is checked here through
 * MobX's spy, which no test replaces.
 */
const mobx = require('mobx');

const writesOutsideActions = [];

/** The atom MobX checks before the change an event reports. */
function atomChecked(event) {
  const keyed = event.observableKind === 'object' || event.observableKind === 'map';
  if (keyed && event.type === 'update') return mobx.getAtom(event.object, event.name);
  if (keyed) return mobx._getAdministration(event.object).keysAtom_;
  return mobx.getAtom(event.object);
}

mobx.spy((event) => {
  if (!['update', 'add', 'delete', 'splice'].includes(event.type) || !event.observableKind) return;
  if (mobx._getGlobalState().allowStateChanges) return;
  const atom = atomChecked(event);
  if (atom && atom.observers_ && atom.observers_.size > 0) {
    writesOutsideActions.push(`${atom.name_}\n${new Error('written here').stack}`);
  }
});

/** The writes found since the last call, each with its field and the writer's stack. */
function takeWritesOutsideActions() {
  return writesOutsideActions.splice(0);
}

module.exports = { takeWritesOutsideActions };
