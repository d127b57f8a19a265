// The project screens share the task list, the membership controls and the project pictures: loading
// them from this one module puts that code in one bundle, rather than in a shared one loaded at start.
export { ProjectTaskCategory } from './taskList/ProjectTaskList';
export { ProjectWorkView } from './workView/ProjectWorkView';
export { ProjectOverview } from './overview/ProjectOverview';
export { Projects } from './myProjects/Projects';
export { ProjectList } from './projectList/ProjectList';
