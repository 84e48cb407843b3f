/** Visibility of a note or a plan: the values by which the list pages filter and count. */
export class VisibiliteId {
  static readonly PRIVATE = 0;
  /** Visible to the maker's staff. */
  static readonly PUBLICNORVANE = 1;
  static readonly PUBLIC = 2;

  /** The staff flag wins over the private flag; a flag counts only when it is exactly true. */
  static FromFlags(isPublicNorvane: unknown, isPrivate: unknown): number {
    if (isPublicNorvane === true) return VisibiliteId.PUBLICNORVANE;
    if (isPrivate === true) return VisibiliteId.PRIVATE;
    return VisibiliteId.PUBLIC;
  }
}
