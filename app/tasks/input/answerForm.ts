import type { FieldOption, TaskEntry, TaskField } from '@/core/types';

import type { AddressValue } from './widgets/address';

/** What a tags field reports: every selected chip, and the chip just pressed. */
export interface TagsReport {
  totalItems: FieldOption[];
  lastSelectedItem: FieldOption | null;
}

/** A photo as the photo field reports it. */
export interface MediaItem {
  data: string;
  mime: string;
  [key: string]: unknown;
}

/** A clip as the video field reports it once uploaded. */
export interface VideoItem {
  url: string;
  [key: string]: unknown;
}

/** The place an address field accepted; an empty record when it has no coordinates. */
export type AddressRecord = AddressValue;

type FieldId = TaskField['id'];

/** The screen's per-field state, keyed by field id; plain data that nothing observes. */
export interface FormState {
  inputs: Map<FieldId, unknown>;
  isValid: Map<FieldId, boolean>;
  validationErrors: Map<FieldId, string | null>;
  componentAddress: Map<FieldId, AddressRecord>;
  /** Fields holding a value they have not reported yet, or cannot until an upload ends. */
  pending: Set<FieldId>;
}

export const emptyFormState = (): FormState => ({
  inputs: new Map(),
  isValid: new Map(),
  validationErrors: new Map(),
  componentAddress: new Map(),
  pending: new Set(),
});

export const ADDRESS_MESSAGE = 'Please select a valid address';
export const FLOAT_MESSAGE = 'Only numbers with floats such as 1.23 allowed';
export const INTEGER_MESSAGE = 'Only numbers such as 123 allowed';

const DECIMAL = /^[0-9]+\.[0-9]{0,10}$/;
const WHOLE = /^(0|[1-9][0-9]*)$/;

/** Types whose required fields hold the send button back until they are valid. */
const BLOCKING_TYPES = new Set(['tags_collection', 'text_area', 'media', 'picker', 'video']);

export const isRequired = (field: TaskField): boolean => field.required === 'yes';

export const isAddressField = (field: TaskField): boolean =>
  field.component_type === 'text_area' && field.extra?.data_validation === 'address_finder';

/**
 * Whether a picker holds a choice. An option whose value is 0 is a choice like any other:
 * dropping it would lose the member's answer and leave a required picker unsendable.
 */
export function isPickerChoice(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== false;
}

const nonEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

function validateText(field: TaskField, value: unknown, state: FormState): void {
  const text = typeof value === 'string' ? value.trim() : '';
  const setResult = (valid: boolean, message: string | null) => {
    state.isValid.set(field.id, valid);
    state.validationErrors.set(field.id, message);
  };
  if (text === '') {
    state.isValid.set(field.id, false);
    // An emptied field keeps the format message it showed; only an address field gets its own.
    if (isAddressField(field)) state.validationErrors.set(field.id, ADDRESS_MESSAGE);
    return;
  }
  const rule = field.extra?.data_validation;
  if (rule === 'float_number') {
    const valid = DECIMAL.test(text) || WHOLE.test(text);
    setResult(valid, valid ? null : FLOAT_MESSAGE);
  } else if (rule === 'integer_number') {
    const valid = WHOLE.test(text);
    setResult(valid, valid ? null : INTEGER_MESSAGE);
  } else {
    setResult(true, null);
  }
}

/** Validates the reporting field; an optional field is valid whatever it holds. */
export function validate(field: TaskField, value: unknown, state: FormState): void {
  if (!isRequired(field)) {
    state.isValid.set(field.id, true);
    return;
  }
  switch (field.component_type) {
    case 'tags_collection':
      state.isValid.set(field.id, nonEmptyList((value as TagsReport | null)?.totalItems));
      return;
    case 'text_area':
      validateText(field, value, state);
      return;
    case 'media':
    case 'video':
      state.isValid.set(field.id, nonEmptyList(value));
      return;
    case 'picker':
      state.isValid.set(field.id, isPickerChoice(value));
      return;
    default:
      state.isValid.set(field.id, true);
  }
}

/** Whether the form may be sent: no required field of a blocking type is left invalid. */
export function isAllValid(entry: TaskEntry | null, isValid: FormState['isValid']): boolean {
  if (!entry) return false;
  return (entry.task.components_attributes ?? []).every(
    (field) =>
      !isRequired(field) ||
      !BLOCKING_TYPES.has(String(field.component_type)) ||
      isValid.get(field.id) === true,
  );
}

const ARRAY_INDEX = /^(0|[1-9][0-9]*)$/;
const MAX_ARRAY_INDEX = 2 ** 32 - 2;
const isIndexKey = (key: string) => ARRAY_INDEX.test(key) && Number(key) <= MAX_ARRAY_INDEX;

/**
 * The chips as the server reads them: whole-number keys first in rising order, then the
 * others in the order they were selected (the order of a JSON object's keys).
 */
function tagsFeedback(report: TagsReport | undefined): Record<string, string>[] {
  const byKey = new Map<string, string>();
  for (const item of report?.totalItems ?? []) byKey.set(String(item.value), item.text);
  const keys = [...byKey.keys()];
  const ordered = [
    ...keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b)),
    ...keys.filter((key) => !isIndexKey(key)),
  ];
  return ordered.map((key) => ({ [key]: byKey.get(key) as string }));
}

function fieldFeedback(field: TaskField, state: FormState): unknown {
  const input = state.inputs.get(field.id);
  switch (field.component_type) {
    case 'tags_collection':
      return tagsFeedback(input as TagsReport | undefined);
    case 'text_area': {
      const address = state.componentAddress.get(field.id);
      if (isAddressField(field) && address !== undefined) return address;
      return input ?? '';
    }
    case 'media':
      return ((input as MediaItem[] | undefined) ?? []).map(({ data, mime }) => ({ data, mime }));
    case 'video':
      return ((input as VideoItem[] | undefined) ?? []).map(({ url }) => ({ url }));
    case 'picker':
      return isPickerChoice(input) ? input : '';
    case 'logit':
      return { value: field.extra?.value, unit: field.extra?.unit };
    default:
      return '';
  }
}

/** The answer's values, one per field of the form in its order, keyed by field id. */
export function buildComponentsFeedback(fields: TaskField[], state: FormState): Record<string, unknown> {
  const feedback: Record<string, unknown> = {};
  for (const field of fields) feedback[String(field.id)] = fieldFeedback(field, state);
  return feedback;
}
