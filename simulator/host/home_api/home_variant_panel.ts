/*
 * Builds a section of controls that mirrors the `HomeVariant` held by the server. One fetch at
 * creation fills the controls, and a later change posts a partial variant; the answers to both go
 * through the same `show`, so after a success the controls hold what the server replied, not what
 * was clicked. A failed call touches just the status line and leaves the controls as they stand.
 */
import { DEFAULT_HOME_VARIANT, type HomeAuditStatus, type HomeVariant } from '@simulator/api/areas/home_seed';
import { button, failureText, h, labelled } from '../ui/dom';
import { fetchHomeVariant, setHomeVariant } from './home_variant_client';

/**
 * The keys double as the option values, so picking "3" is sent back as the number 3. `Record`
 * makes the compiler ask for a text when a status is added.
 */
const AUDIT_TEXTS: Record<HomeAuditStatus, string> = {
  0: '0 未提交',
  1: '1 待审核',
  2: '2 审核通过',
  3: '3 已驳回',
  4: '4 审核中',
};

type Switch = Exclude<keyof HomeVariant, 'auditStatus'>;

/**
 * The list type does not ask for completeness: a new switch key compiles without a row here and
 * would then have no checkbox.
 */
const SWITCHES: readonly [Switch, string][] = [
  ['walletOpen', '钱包已开通'],
  ['contractSigned', '合同已签署'],
  ['depositPaid', '保证金已缴纳'],
  ['businessRefused', '经营数据无权限（40001）'],
  ['taskRefused', '成长任务无权限（40001）'],
  ['newsEmpty', '公告列表为空'],
];

/**
 * The developer panel's section for the simulated server's home replies: the onboarding audit state,
 * the wallet, contract and deposit steps, refusals of the business and task data, and an empty news list.
 * The server keeps the switches for every app it serves until they are changed back.
 */
export function createHomeVariantPanel(apiOrigin: string = window.location.origin): HTMLElement {
  const status = h('div', { className: 'sim-caption', testId: 'home-variant-status' });
  const audit = h(
    'select',
    { className: 'sim-select', testId: 'home-variant-audit' },
    ...Object.entries(AUDIT_TEXTS).map(([value, text]) => h('option', { text, attrs: { value } })),
  );
  const boxes = SWITCHES.map(([key, label]) => {
    const input = h('input', { testId: `home-variant-${key}`, attrs: { type: 'checkbox' } });
    return { key, input, row: h('label', { className: 'sim-row' }, input, h('span', { text: label })) };
  });

  const show = (variant: HomeVariant): void => {
    audit.value = String(variant.auditStatus);
    for (const box of boxes) box.input.checked = variant[box.key];
    // `data-variant` is present only while the section shows a server answer: `apply` removes it
    // before posting, and a failure does not put it back.
    status.dataset.variant = JSON.stringify(variant);
    status.textContent = '服务端已生效';
  };
  const apply = (change: Partial<HomeVariant>): void => {
    status.textContent = '提交中…';
    delete status.dataset.variant;
    setHomeVariant(apiOrigin, change).then(show, (error: unknown) => {
      status.textContent = `切换失败：${failureText(error)}`;
    });
  };

  audit.addEventListener('change', () => apply({ auditStatus: Number(audit.value) as HomeAuditStatus }));
  // Sends the one changed field, such as `{ walletOpen: true }`, so a stale box elsewhere in the
  // section cannot overwrite another switch.
  for (const box of boxes) box.input.addEventListener('change', () => apply({ [box.key]: box.input.checked }));
  fetchHomeVariant(apiOrigin).then(show, (error: unknown) => {
    status.textContent = `读取失败：${failureText(error)}`;
  });

  return h(
    'section',
    { className: 'sim-section', testId: 'panel-home-variant' },
    h('h2', { text: '首页数据（模拟服务端）' }),
    labelled('入驻审核', audit),
    ...boxes.map((box) => box.row),
    h('div', { className: 'sim-row' }, button('恢复默认', 'home-variant-reset', () => apply({ ...DEFAULT_HOME_VARIANT }))),
    status,
  );
}
