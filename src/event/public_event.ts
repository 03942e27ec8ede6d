/** The tags of `PublicEvent` in use. */
export const PublicEventTag = {
  /** data: the organisation node chosen in the organisation picker (a map). */
  projectSelection: 'Project_selection',
  /** data: the chosen device map, or the list of chosen device maps in multiple choice. */
  deviceSelection: 'Device_selection',
  /** data: the tab to show on the offline-cache page (1). */
  initialIndex: 'initialIndex',
} as const;

/** A tagged event with a value of any kind. */
export class PublicEvent {
  readonly tag: string;
  readonly data: unknown;

  constructor(tag: string, data: unknown) {
    this.tag = tag;
    this.data = data;
  }
}
