/** The platform's date picker, in date mode (no time) and the device's default light theme. */
export interface IDatePicker {
  /**
   * Opens the picker on `initial`. Resolves with the chosen calendar day (local midnight);
   * rejects with the reason when the picker can't open or reports an error. Leaving the picker
   * without a choice may give no report at all.
   */
  pick(initial: Date): Promise<Date>;
}
