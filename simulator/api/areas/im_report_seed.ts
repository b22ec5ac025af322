/** The report reasons the IM configuration offers, in display order. */
export const SIM_REPORT_REASONS: readonly { code: number; desc: string }[] = [
  { code: 1, desc: '辱骂骚扰' },
  { code: 2, desc: '广告营销' },
  { code: 3, desc: '虚假交易' },
  { code: 4, desc: '其他' },
];

/** The business code of a refused report. */
export const REPORT_REFUSED_CODE = 50031;
export const REPORT_ACCEPTED_TEXT = '举报成功，我们会尽快核实处理';
