/** One configuration value as the host stores it, as a rule a JSON document in text form. */
export class TrelResult {
  constructor(readonly result?: string) {}
}
