/** One node of the picker's tree; a plain value made by the caller. */
export class CascadeItemData {
  constructor(
    readonly id: string,
    readonly parentId: string,
    readonly level: number,
    readonly leaf: boolean,
    readonly name: string,
    /** Carried for the caller; the picker neither reads nor sets it. */
    readonly selected = false,
  ) {}

  /** Nodes are the same node when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof CascadeItemData && other.constructor === CascadeItemData && other.id === this.id;
  }
}
