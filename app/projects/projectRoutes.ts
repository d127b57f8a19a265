// The work view and the task category both draw the task list: loading them from this one module puts
// that code in one bundle, rather than in a shared one loaded at start.
export { ProjectTaskCategory } from './taskList/ProjectTaskList';
export { ProjectWorkView } from './workView/ProjectWorkView';
