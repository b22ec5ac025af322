/** Settings of the Mine pages. */
export const MineSettings = {
  /** The user agreement, opened from the about page. */
  userAgreementUrl: 'https://gyr-static.brantow.com/agreement/merchant_user_agreement.html',
  /** The privacy policy, opened from the about page. */
  privacyPolicyUrl: 'https://gyr-static.brantow.com/agreement/merchant_privacy_policy.html',
  /** The self-help page about missing new-message reminders, opened from the new-message settings. */
  reminderHelpUrl: 'https://gyr-static.brantow.com/help/merchant_message_reminder.html',
} as const;
