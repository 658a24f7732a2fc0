/** The days a picker offers, each bound included; a missing bound leaves that side open. */
export interface DayRange {
  earliest?: Date;
  latest?: Date;
}

/** The platform's date picker, in date mode (no time) and the device's default light theme. */
export interface IDatePicker {
  /**
   * Opens the picker on `initial`, offering only the days of `range`. Resolves with the chosen
   * calendar day (local midnight); rejects with the reason when the picker can't open or
   * reports an error. Leaving the picker without a choice may give no report at all.
   */
  pick(initial: Date, range?: DayRange): Promise<Date>;
}
