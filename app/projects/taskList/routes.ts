// The project routes load this one module, so their code lands in one bundle rather than in a shared one loaded at start.
export { ProjectTaskCategory } from './ProjectTaskList';
export { WorkViewTasks } from './WorkViewTasks';
export { ProjectOverview } from '../overview/ProjectOverview';
export { Projects } from '../myProjects/Projects';
