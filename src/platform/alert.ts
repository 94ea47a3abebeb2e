/** The one way the app tells the user of a failure; showing it never waits for the user. */
export interface Alert {
  show(text: string): void;
}
