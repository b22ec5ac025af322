/** One entry of a vertical left-hand tab list; fixed entries use negative ids. */
export class LeftTabInfo {
  constructor(
    readonly id: number | string,
    readonly messageGroupName: string,
  ) {}
}
