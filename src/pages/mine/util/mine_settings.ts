/** Settings of the Mine pages. */
export const MineSettings = {
  /** The user agreement, opened from the about page. */
  userAgreementUrl: 'https://gyr-static.brantow.com/agreement/merchant_user_agreement.html',
  /** The privacy policy, opened from the about page. */
  privacyPolicyUrl: 'https://gyr-static.brantow.com/agreement/merchant_privacy_policy.html',
  /** The self-help page about missing new-message reminders, opened from the new-message settings. */
  reminderHelpUrl: 'https://gyr-static.brantow.com/help/merchant_message_reminder.html',
  /** The customer-service line named in the account-deletion notice. */
  servicePhone: '400-886-5200',
} as const;
