/*
 * Simulates the feedback API: it lists the types, takes saves, and lets the simulator read back
 * the records and switch the variants. All handlers work on one state, which `defineArea` holds
 * and passes in. Saves append to its records, while the variant decides whether the type list is
 * empty and whether a valid save is refused. A reset replaces both.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import { DEFAULT_FEEDBACK_VARIANT, FEEDBACK_ERROR_CODE, FEEDBACK_ERROR_TEXT, FEEDBACK_TYPES, type FeedbackVariant } from './feedback_seed';

export const FeedbackPaths = {
  typeList: '/api/gyr/app/merchant/v1/feedback/type/list',
  save: '/api/gyr/app/merchant/v1/feedback/save',
  /** Simulator only: the feedback received so far (GET). */
  records: '/api/gyr/app/merchant/v1/sim/feedback/records',
  /** Simulator only: the developer panel reads (GET) and switches (POST) the feedback variants. */
  variant: '/api/gyr/app/merchant/v1/sim/feedback/variant',
} as const;

const BAD_PARAMS = 400;

export interface FeedbackRecord {
  typeName: string;
  content: string;
  pics: string[];
  contactPhone: string;
  osTypeName: string;
}

interface FeedbackState {
  variant: FeedbackVariant;
  records: FeedbackRecord[];
}

const TEXT_FIELDS = ['typeName', 'content', 'contactPhone', 'osTypeName'] as const;

/**
 * The body is checked before the `saveError` switch, so a malformed save answers 400 even while
 * that switch is on. The record is added last, so a refused save leaves nothing behind. Empty
 * texts and an empty `pics` list are accepted.
 */
function save(request: ApiRequest, state: FeedbackState) {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(BAD_PARAMS, '参数错误：需要一个对象');
  const fields = body as Record<string, unknown>;
  for (const field of TEXT_FIELDS) {
    if (typeof fields[field] !== 'string') return fail(BAD_PARAMS, `参数错误：${field} 需要文本`);
  }
  const pics = fields.pics;
  if (!Array.isArray(pics) || !pics.every((pic): pic is string => typeof pic === 'string')) return fail(BAD_PARAMS, '参数错误：pics 需要文本列表');
  if (state.variant.saveError) return fail(FEEDBACK_ERROR_CODE, FEEDBACK_ERROR_TEXT);
  // The cast holds because the loop above has already returned for any of these fields that is not
  // a string.
  const text = (field: (typeof TEXT_FIELDS)[number]) => fields[field] as string;
  // Naming the fields drops any extra keys of the body, and copying `pics` keeps the record apart
  // from the request's array.
  state.records.push({ typeName: text('typeName'), content: text('content'), pics: [...pics], contactPhone: text('contactPhone'), osTypeName: text('osTypeName') });
  return ok(true);
}

/** Applies the switches the body names; an unknown key or a value that is no boolean changes nothing. */
function setVariant(request: ApiRequest, state: FeedbackState) {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(BAD_PARAMS, '参数错误：需要一个对象');
  // The switches are set on a copy that replaces the state only after every key has passed. With
  // `{ emptyTypes: true, saveError: 'x' }` the first is set on the copy, the second answers 400,
  // and the state stays as it was.
  const next: FeedbackVariant = { ...state.variant };
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (key !== 'emptyTypes' && key !== 'saveError') return fail(BAD_PARAMS, '参数错误：未知的开关');
    if (typeof value !== 'boolean') return fail(BAD_PARAMS, `参数错误：${key} 需要布尔值`);
    next[key] = value;
  }
  state.variant = next;
  return ok({ ...next });
}

export const feedbackArea = defineArea<FeedbackState>({
  name: 'feedback',
  // Builds a new variant and a new list each time, since a reset relies on getting nothing that
  // earlier requests have changed.
  seed: () => ({ variant: { ...DEFAULT_FEEDBACK_VARIANT }, records: [] }),
  routes: [
    { method: 'GET', path: FeedbackPaths.typeList, handle: (_request, state) => ok(state.variant.emptyTypes ? [] : FEEDBACK_TYPES.map((type) => ({ ...type }))) },
    { method: 'POST', path: FeedbackPaths.save, handle: save },
    { method: 'GET', path: FeedbackPaths.records, handle: (_request, state) => ok(state.records.map((record) => ({ ...record, pics: [...record.pics] }))) },
    { method: 'GET', path: FeedbackPaths.variant, handle: (_request, state) => ok({ ...state.variant }) },
    { method: 'POST', path: FeedbackPaths.variant, handle: setVariant },
  ],
});
