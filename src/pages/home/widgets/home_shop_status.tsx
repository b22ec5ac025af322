/*
 * Draws the onboarding card of a shop in one of two forms, chosen by isEntryPassed: the audit
 * state with a single button, or the three steps that lead to opening. The card never sees the
 * audit status number; entryAuditTexts turns it into four texts, which the caller passes in as
 * props. The steps form a chain in which each one becomes startable through the flag of the one
 * before. The card keeps no state and only reports taps.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import styles from './home_card.module.css';

/**
 * The four texts and onTapEntry matter only while the audit is open; the other three flags and
 * handlers only after it has passed. isEntryPassed selects the form and also unlocks the first
 * step.
 */
export interface HomeShopStatusProps {
  readonly icon: string;
  readonly title: string;
  readonly desc: string;
  readonly buttonText: string;
  readonly isSign: boolean;
  readonly isRecharge: boolean;
  readonly isEntryPassed: boolean;
  readonly isOpenWallet: boolean;
  readonly onTapEntry: () => void;
  readonly onTapSign: () => void;
  readonly onTapRecharge: () => void;
  readonly onTapOpenWallet: () => void;
}

/**
 * The field names match those of HomeShopStatusProps, so a result can be spread straight into the
 * props. Renaming a field here means renaming it there.
 */
export interface EntryAuditTexts {
  readonly icon: string;
  readonly title: string;
  readonly desc: string;
  readonly buttonText: string;
}

const WARNING = 'images/home/entry_warning.png';
const WAITING_DESC = '入驻信息目前处于待审核状态，请您耐心等待';

/** The audit-state texts of the card for an entry audit status. */
export function entryAuditTexts(status: number | null | undefined): EntryAuditTexts {
  // 0, null, undefined and unknown numbers match no case and end in the default, which shows the
  // waiting text of status 1 but without a title.
  switch (status) {
    case 1:
      return { icon: WARNING, title: '待审核', desc: WAITING_DESC, buttonText: '查 看' };
    case 2:
      // All texts are blank for this status. If the audit form were drawn with them, the empty
      // icon would become a blank box of the same size.
      return { icon: '', title: '', desc: '', buttonText: '' };
    case 3:
      return { icon: 'images/home/entry_error.png', title: '入驻审核被驳回', desc: '审核不通过，请针对驳回意见进行修改，修改后重新提交审核', buttonText: '去修改' };
    case 4:
      return { icon: WARNING, title: '入驻审核中', desc: '审核中暂时无法修改信息，审核结果请关注后续短信通知', buttonText: '查 看' };
    default:
      return { icon: WARNING, title: '', desc: WAITING_DESC, buttonText: '查 看' };
  }
}

/**
 * Describes a step in one of three states, startable, done or waiting, each with its own text.
 * Neither flag set means waiting.
 */
interface StepProps {
  title: string;
  desc: string;
  startable: boolean;
  startText: string;
  done: boolean;
  doneText: string;
  waitText: string;
  onTap: () => void;
}

function StepItem(step: StepProps) {
  let right: ReactNode;
  // Startable is tested before done and would win if both were set. The card avoids that by
  // putting the negated done flag into each startable condition.
  if (step.startable) {
    right = (
      <span style={{ padding: '6px 15px', borderRadius: 6, background: 'linear-gradient(to right, #FFE14D, #FFCC33)', fontSize: 14, color: '#000', whiteSpace: 'nowrap' }}>
        {step.startText}
      </span>
    );
  } else if (step.done) {
    right = (
      <span style={{ padding: '0 8px', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
        <img src={assetImage('images/home/status_complete.png')} width={12} height={12} alt="" style={{ objectFit: 'contain' }} />
        <span style={{ width: 3 }} />
        <span style={{ fontSize: 13, color: '#333' }}>{step.doneText}</span>
      </span>
    );
  } else {
    right = <span style={{ padding: '0 16px', fontSize: 13, color: '#B3B3B3', whiteSpace: 'nowrap' }}>{step.waitText}</span>;
  }
  // The handler is attached in every state, so the caller also receives taps on steps that are
  // done or still waiting and has to deal with them.
  return (
    <button
      type="button"
      className={styles.tap}
      onClick={step.onTap}
      data-testid={`home-step-${step.title}`}
      style={{ width: '100%', boxSizing: 'border-box', background: '#F9F9FA', borderRadius: 9, padding: '12px 12px 15px 12px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ color: '#000', fontSize: 15, fontWeight: 700 }}>{step.title}</span>
        <br />
        <span style={{ color: '#666', fontSize: 14, fontWeight: 400, lineHeight: 2 }}>{step.desc}</span>
      </span>
      {right}
    </button>
  );
}

/** The onboarding card: the audit state until the audit has passed, then the three steps before opening. */
class _HomeShopStatusState extends ViewState<HomeShopStatusProps> {
  /**
   * Step 1 opens with the passed audit, step 2 with the opened account, step 3 with the signature.
   * With isOpenWallet true and the other two false the labels read 已开户, 去签约, 待缴纳. The flags are
   * not checked against each other: isSign without isOpenWallet gives 去开户, 已签约, 去缴纳.
   */
  buildSignRechargeStatusWidget(): ReactNode {
    const p = this.props;
    // The yellow bar is absolutely positioned behind the heading. The heading needs its own
    // relative position to be painted above the bar; without it the bar would cover the lower part
    // of the text.
    return (
      <div style={{ padding: '18px 12px', display: 'flex', flexDirection: 'column' }} data-testid="home-shop-steps">
        <div style={{ position: 'relative', alignSelf: 'flex-start' }}>
          <div style={{ position: 'absolute', left: 0, top: '60%', width: 195, height: 4, background: '#FFECB5' }} />
          <h2 className={styles.title} style={{ position: 'relative' }}>
            完成以下操作，即刻开门营业
          </h2>
        </div>
        <div style={{ height: 12 }} />
        <StepItem title="1.开户" desc="需要开通平台对公账户利于后续结算" startable={!p.isOpenWallet && p.isEntryPassed} startText="去开户" done={p.isOpenWallet} doneText="已开户" waitText="待开户" onTap={p.onTapOpenWallet} />
        <div style={{ height: 10 }} />
        <StepItem title="2.签约合作协议" desc="开门之前需与平台进行合同签约" startable={!p.isSign && p.isOpenWallet} startText="去签约" done={p.isSign} doneText="已签约" waitText="待签约" onTap={p.onTapSign} />
        <div style={{ height: 10 }} />
        <StepItem title="3.缴纳保证金" desc="缴纳保证金有利于后续的顺利开店" startable={!p.isRecharge && p.isSign} startText="去缴纳" done={p.isRecharge} doneText="已缴纳" waitText="待缴纳" onTap={p.onTapRecharge} />
      </div>
    );
  }

  /** The audit-state form, drawn while the audit has not passed. */
  bulidEntryPassedWidget(): ReactNode {
    const p = this.props;
    // Space is reserved for what may be missing: a box of 44 by 44 replaces an empty icon, and the
    // title keeps a minimum height when it is blank, so the description does not jump up. The
    // description is cut after two lines.
    return (
      <div style={{ padding: '18px 12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="home-entry-state">
        {p.icon ? <img src={assetImage(p.icon)} width={44} height={44} alt="" /> : <div style={{ width: 44, height: 44 }} />}
        <div style={{ paddingTop: 8, fontSize: 17, fontWeight: 600, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%', minHeight: 17 }}>{p.title}</div>
        <div
          style={{ padding: '5px 30px 0', fontSize: 13, fontWeight: 400, color: '#666', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {p.desc}
        </div>
        <div style={{ paddingTop: 15 }}>
          <button
            type="button"
            className={styles.tap}
            onClick={p.onTapEntry}
            style={{ width: 120, height: 36, borderRadius: 6, background: 'linear-gradient(to right, #FFE14D, #FFE14D, #FFC34D)', textAlign: 'center', fontSize: 14, fontWeight: 700, color: '#222' }}
          >
            {p.buttonText}
          </button>
        </div>
      </div>
    );
  }

  /**
   * Only isEntryPassed decides here, so the step flags have no effect while the audit is open.
   */
  build(): ReactNode {
    return <div className={styles.card}>{this.props.isEntryPassed ? this.buildSignRechargeStatusWidget() : this.bulidEntryPassedWidget()}</div>;
  }
}

export const HomeShopStatus = statefulView(_HomeShopStatusState, 'HomeShopStatus');
