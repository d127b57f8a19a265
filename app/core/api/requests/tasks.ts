/*
 * Describes the path of a task: a project's open tasks are listed, one is fetched, its media are
 * uploaded as forms, the answer is posted, and a verifier later accepts or rejects it. Uploads are
 * separate requests whose answers carry the stored file's address. Answers awaiting verification
 * can be listed for the current user or for one project, with a different schema for each.
 */
import { taskEntrySchema, type Id, type Project, type TaskEntry } from '../../types';
import {
  answerEntriesAnswerSchema,
  answersAnswerSchema,
  postAnswerAnswerSchema,
  statusOnlyAnswerSchema,
  tasksAnswerSchema,
  uploadImageAnswerSchema,
  uploadVideoAnswerSchema,
  type AnswerEntriesAnswer,
  type AnswersAnswer,
  type AnswerSubmission,
  type PostAnswerAnswer,
  type TasksAnswer,
  type UploadForm,
  type StatusOnlyAnswer,
} from '../endpointTypes';
import { form_headers } from '../headers';
import { endpoint, me, ofProject, owned, seg } from './define';

/** Tasks: a project's tasks, an answer and its uploads, and the answers awaiting verification. */
export const taskRequests = {
  get_pending_verification_tasks: endpoint<[], AnswersAnswer>({
    answer: answersAnswerSchema,
    method: 'GET',
    path: () => `${me()}/unverified_answers`,
  }),
  get_project_tasks: endpoint<[string, string], TasksAnswer>({
    answer: tasksAnswerSchema,
    method: 'GET',
    path: (owner, project) => `${owned(owner, project)}/unanswered_tasks`,
  }),
  get_project_task: endpoint<[Project, Id], TaskEntry>({
    answer: taskEntrySchema,
    method: 'GET',
    // The task id is part of the path string, so `seg` escapes it as a query value; `post_answer`
    // uses the same address without it.
    path: (project, taskId) => `${ofProject(project)}/answer?task_id=${seg(taskId)}`,
  }),
  post_answer: endpoint<[Project, AnswerSubmission], PostAnswerAnswer>({
    answer: postAnswerAnswerSchema,
    method: 'POST',
    path: (project) => `${ofProject(project)}/answer`,
    // The submission is wrapped under `answer`, so its own fields sit one level down in the JSON.
    body: (_project, answer) => ({ answer }),
  }),
  get_unverified_answers: endpoint<[Project], AnswerEntriesAnswer>({
    answer: answerEntriesAnswerSchema,
    method: 'GET',
    path: (project) => `${ofProject(project)}/unverified_answers`,
  }),
  verify_answer: endpoint<[Id, boolean, string | null], StatusOnlyAnswer>({
    answer: statusOnlyAnswerSchema,
    method: 'POST',
    path: () => 'verify_answer',
    // `comment` may be null but must be passed, and it is sent with either verdict.
    body: (answer_id, accepted, comment) => ({ answer_id, accepted, comment }),
  }),
  // Paths that begin with "/": the base address already ends in one, so two follow each other.
  upload_image: endpoint<[UploadForm], { success?: boolean; image_styles?: { large?: string } }>({
    answer: uploadImageAnswerSchema,
    method: 'POST',
    path: () => '/upload_image',
    rawBody: true,
    headers: form_headers,
    // The form goes through untouched, which `rawBody` relies on: turning it into JSON would lose
    // the file.
    body: (form) => form,
  }),
  upload_video: endpoint<[UploadForm], { success?: boolean; video_url?: string }>({
    answer: uploadVideoAnswerSchema,
    method: 'POST',
    path: () => '/upload_video',
    rawBody: true,
    headers: form_headers,
    // Handled like the image, but the answer differs: the address is in `video_url` at the top
    // level, not under `image_styles.large`.
    body: (form) => form,
  }),
};
