/** The detailed filter's selection; an absent criterion is not used. */
export class Filter {
  constructor(
    public company?: string,
    public department?: string,
    public title?: string,
    public city?: string,
  ) {}

  /**
   * Empties this instance in place and returns a separate empty one, so later changes to the
   * result do not reach this filter.
   */
  clear(): Filter {
    this.company = undefined;
    this.department = undefined;
    this.title = undefined;
    this.city = undefined;
    return new Filter();
  }

  copyWith(): Filter {
    return new Filter(this.company, this.department, this.title, this.city);
  }

  /**
   * Only undefined counts as absent; an empty string is a criterion.
   */
  get hasCriteria(): boolean {
    return [this.company, this.department, this.title, this.city].some((value) => value !== undefined);
  }
}
