/** One numbered entry of an information page. */
export interface MenuContent {
  heading: string;
  /** May hold line breaks. */
  body: string;
}
