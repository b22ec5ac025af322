/** The seeded feedback types, as the server lists them. */
export const FEEDBACK_TYPES: readonly { desc: string; name: string }[] = [
  { desc: '功能使用中的问题', name: '功能异常' },
  { desc: '对后台的建议', name: '产品建议' },
  { desc: '其他问题', name: '其他' },
];

export const FEEDBACK_ERROR_CODE = 50020;
export const FEEDBACK_ERROR_TEXT = '反馈提交失败，请稍后再试';

export interface FeedbackVariant {
  /** The type list answers an empty list. */
  emptyTypes: boolean;
  /** A save answers a business error. */
  saveError: boolean;
}

export const DEFAULT_FEEDBACK_VARIANT: FeedbackVariant = { emptyTypes: false, saveError: false };
